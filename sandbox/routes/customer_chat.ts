import type { RouteModule } from './index';

/**
 * The outside provider's chat page as the stand-in plays it: it lists the
 * query it was opened with and posts one message on the app's channel, to
 * the injected channel object in the web view or to the parent frame in a
 * browser.
 */
const chatPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; padding: 16px; font: 14px/1.5 sans-serif; color: #333; background: #f6f6f6; }
  h1 { margin: 0 0 8px; font-size: 16px; }
  .greeting { padding: 10px 12px; border-radius: 8px; background: #fff; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 8px; margin: 16px 0 0; font-size: 12px; }
  dt { color: #999; }
  dd { margin: 0; word-break: break-all; }
</style>
</head>
<body>
<h1>在线客服</h1>
<p class="greeting">您好，欢迎咨询 Velmora 在线客服，请问有什么可以帮您？</p>
<dl id="query" aria-label="会话参数"></dl>
<script>
  const list = document.getElementById('query');
  for (const [key, value] of new URLSearchParams(location.search)) {
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    dd.textContent = value;
    dd.dataset.key = key;
    list.append(dt, dd);
  }
  const message = JSON.stringify({ type: 'ready', clientId: new URLSearchParams(location.search).get('clientId') });
  if (window.moorJsCallBack) window.moorJsCallBack.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'moorJsCallBack', message }, '*');
</script>
</body>
</html>
`;

export const customerChatRoutes: RouteModule = (app) => {
  app.get('/wapchat.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(chatPage));
};
