/*
 * Turns the navigator's pushes and pops into events on the shared bus. A pop carries the route's
 * name, a push carries nothing, and both skip a route whose name is undefined or empty.
 */
import type { NavigatorObserver, Route } from '@/platform/navigator';
import { EventBusTool, PopEventListener, PushEventListener } from '@/utils/event_tool';

/** Announces named routes: pages that opened one reload when it closes. */
export class MyRouteObserver implements NavigatorObserver {
  didPop(route: Route, _previousRoute: Route | undefined): void {
    const name = route.name;
    if (!name) return;
    console.log(`page setting - ${name}`);
    EventBusTool().eventBus.fire(new PopEventListener(name));
  }

  didPush(route: Route, _previousRoute: Route | undefined): void {
    if (!route.name) return;
    EventBusTool().eventBus.fire(new PushEventListener());
  }
}
