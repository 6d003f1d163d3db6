import type { HTMLAttributes } from 'react';
import { BackButton } from './back_button';

/** A pushed page that is still to come: a dark page with a back button and its title. */
export function PlaceholderPage({
  title,
  testId,
  children,
  ...rest
}: { title: string; testId: string } & HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...rest}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: '#14101f', color: '#fff' }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <div style={{ position: 'absolute', left: 2, top: 0 }}>
          <BackButton />
        </div>
        <span style={{ fontSize: 17, fontWeight: 'bold' }}>{title}</span>
      </div>
      {children}
    </div>
  );
}
