// Temporary minimal sandbox: static web export plus the health check.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const webDir = path.resolve(process.env.SANDBOX_WEB_DIR ?? 'dist');

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/__control/health') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
      return;
    }
    let file = path.join(webDir, url.pathname);
    if (!file.startsWith(webDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(webDir, 'index.html');
    }
    res.writeHead(200);
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => console.log(`sandbox on http://127.0.0.1:${port}`));
