// Serves the device test page (docs/payment-links-test.html) as the root of an https host for
// the emulator, which reaches this machine as 10.0.2.2, and answers its forms itself:
// their action on httpbin.org becomes this host, and a POST gets a page listing its fields.
// node .maestro/serve.mjs KEY.pem CERT.pem [PORT, 443 by default]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';

const [key, cert, port = '443'] = process.argv.slice(2);
const page = readFileSync(
  new URL('../docs/payment-links-test.html', import.meta.url),
  'utf8',
).replaceAll('https://httpbin.org/', '/');

/** @param {string} text */
const escape = (text) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
  if (req.method === 'POST') {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const fields = [...new URLSearchParams(body)].map(
        ([name, value]) => `<li>${escape(name)} = ${escape(value)}</li>`,
      );
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><title>Form received</title><h1>Form received</h1><ul>${fields.join('')}</ul>`,
      );
    });
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(page);
});
server.listen(Number(port), () => console.log(`Serving the device test page on port ${port}`));
