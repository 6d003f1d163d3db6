// One line per route module; the export name is the name of its slice of session state.
export * as advance from './advance';
export * as app from './app';
export * as box from './box';
export * as daily from './daily';
export * as home from './home';
export * as login from './login';
export * as pay from './pay';
export * as drawProps from './draw_props';
export * as payment from './payment';
export * as warehouse from './warehouse';
export * as mine from './mine';
export * as plaza from './plaza';
export * as task from './task';
export * as gift from './gift';
export * as orders from './orders';
export * as purse from './purse';
export * as mall from './mall';
