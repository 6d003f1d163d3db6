import { useRoute } from '@/platform/navigator';

/** The advance centre; the home header opens it for a signed-in user. */
export function DiamondReturnVC() {
  const { nav } = useRoute();
  return (
    <div
      data-testid="diamond-return-page"
      style={{ position: 'absolute', inset: 0, background: '#14101f', color: '#fff' }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <span
          role="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ position: 'absolute', left: 12, fontSize: 22, lineHeight: '44px' }}
        >
          ‹
        </span>
        <span style={{ fontSize: 17, fontWeight: 'bold' }}>进阶中心</span>
      </div>
    </div>
  );
}
