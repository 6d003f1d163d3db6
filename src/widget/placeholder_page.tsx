import type { HTMLAttributes } from 'react';
import { useRoute } from '@/platform/navigator';

/** A pushed page that is still to come: a dark page with a back button and its title. */
export function PlaceholderPage({
  title,
  testId,
  children,
  ...rest
}: { title: string; testId: string } & HTMLAttributes<HTMLDivElement>) {
  const { nav } = useRoute();
  return (
    <div
      {...rest}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: '#14101f', color: '#fff' }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <span
          role="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ position: 'absolute', left: 12, fontSize: 22, lineHeight: '44px' }}
        >
          ‹
        </span>
        <span style={{ fontSize: 17, fontWeight: 'bold' }}>{title}</span>
      </div>
      {children}
    </div>
  );
}
