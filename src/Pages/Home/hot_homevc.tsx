/** The home tab. */
export function HotHomeVC() {
  return <div style={{ padding: 20 }}>首页</div>;
}
