/*
 * Serves a mock payment page and takes its confirmation. The session key is chosen when the page
 * is built, written into its script and posted back with the order id, because the confirm request
 * comes from this page and its referer no longer names the app. Confirming marks the order paid in
 * that session; cancelling sends nothing, so the session is left unchanged.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { markPaid } from '../routes/pay';
import { readBody, send, sendText } from './http_util';
import type { SessionStore } from './session';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The app's origin, which names its session: the pay page is opened from it. */
function sessionKeyOf(req: IncomingMessage, fromQuery: string | null): string {
  // A session named in the query wins. Otherwise the referer's path and query are dropped, so
  // pages of one origin share a session.
  if (fromQuery) return fromQuery;
  const referer = req.headers.referer;
  if (referer) {
    // The URL constructor throws on text that is not an absolute address; the key is then
    // "default".
    try {
      return new URL(referer).origin;
    } catch {
      // not an address
    }
  }
  return 'default';
}

function page(id: string, way: string, session: string): string {
  const e = escapeHtml;
  // The script treats a 2xx reply to the confirm call as paid, and closes the window 300 ms after
  // showing the result.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>模拟支付</title>
<style>
body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;background:#14101f;color:#fff;display:flex;flex-direction:column;align-items:center;padding:48px 24px}
h1{font-size:22px;color:#f5c469;margin:0 0 8px}p{color:#bbb;font-size:14px;word-break:break-all;text-align:center}
button{width:100%;max-width:320px;height:46px;border:0;border-radius:23px;font-size:17px;margin-top:16px;color:#fff}
#pay{background:linear-gradient(90deg,#7b4dff,#ff5fa2)}#cancel{background:#3a3350}#done{color:#f5c469;margin-top:24px;min-height:20px}
</style></head><body>
<h1>模拟支付</h1><p>${e(way)}</p><p data-pay-id>${e(id)}</p>
<button id="pay">确认支付</button><button id="cancel">取消支付</button><div id="done"></div>
<script>
const id=${JSON.stringify(id)}, session=${JSON.stringify(session)};
function finish(text){document.getElementById('done').textContent=text;setTimeout(()=>window.close(),300);}
document.getElementById('pay').onclick=async()=>{
  const r=await fetch('/pay/confirm',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({id,session})});
  finish(r.ok?'支付成功，请返回App':'支付失败');
};
document.getElementById('cancel').onclick=()=>finish('已取消支付');
</script></body></html>`;
}

/** GET /pay/page?prepayId=… | ?ali=… | ?order=…, POST /pay/confirm {id, session}. */
export async function handlePay(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  sessions: SessionStore,
): Promise<void> {
  if (url.pathname === '/pay/page' && req.method === 'GET') {
    const q = url.searchParams;
    // The first non-empty parameter decides, in the order prepayId, ali, order. With an empty
    // prepayId and ali=A7, the page shows Alipay and the id A7.
    const [way, id] = q.get('prepayId')
      ? ['微信支付', q.get('prepayId')!]
      : q.get('ali')
        ? ['支付宝支付', q.get('ali')!]
        : ['网页支付', q.get('order') ?? ''];
    // Only the order branch can give an empty id; the other two were tested above.
    if (!id) {
      sendText(res, 400, 'no order to pay');
      return;
    }
    send(res, 200, page(id, way, sessionKeyOf(req, q.get('session'))), 'text/html; charset=utf-8');
    return;
  }
  if (url.pathname === '/pay/confirm' && req.method === 'POST') {
    let body: { id?: unknown; session?: unknown };
    try {
      // The await must stay inside the try, or a failed read, such as a body over 65,536 bytes,
      // would bypass this catch.
      body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8')) as typeof body;
    } catch {
      sendText(res, 400, 'the body is not JSON');
      return;
    }
    if (typeof body.id !== 'string' || !body.id) {
      sendText(res, 400, '"id" is required');
      return;
    }
    // Same fallback as sessionKeyOf, so a confirmation without a session reaches the one the page
    // would have named.
    const key = typeof body.session === 'string' && body.session ? body.session : 'default';
    markPaid(sessions.get(key), body.id);
    send(res, 200, '{"paid":true}');
    return;
  }
  // A known path with another method also ends here, such as a POST to /pay/page.
  sendText(res, 404, 'no such pay call');
}
