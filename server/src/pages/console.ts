/*
 * Builds the operator console as one HTML string with its script inline. In the browser, refresh
 * runs at load and then every three seconds, fetching the outbox, the pending verifications and
 * the shippers in parallel through api and replacing the rows of each block. Approvals, notices
 * and the reset post through the same helper, which throws on a non-2xx reply so that the caller
 * can show the reason in the status line. The wallet and waybill modules supply their sections
 * inside the grid and their scripts after the main one, so its top-level helpers already exist
 * when theirs run.
 */
import { walletScript, walletSection } from './console-wallet';
import { waybillScript, waybillSection } from './console-waybills';

/** The operator console: plain HTML over the sandbox JSON API. */
export function consolePage(): string {
  // The browser script sits inside a server-side template literal, so it joins strings with + and
  // quotes: a backtick would end the literal and a dollar-brace would be evaluated here. Its el
  // helper sets properties and appends strings as text nodes, so fetched names and messages are
  // not parsed as markup. api sends a GET unless a body is given, which is why the reset passes an
  // empty object. A cancelled refusal prompt returns null and sends nothing, while a blank reason
  // is rejected. The notice form lies outside the blocks that refresh rebuilds, so a half-typed
  // notice survives the timer.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>沙箱运营控制台</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         background: #f1f3f5; color: #222; }
  header { background: #23272e; color: #fff; padding: 12px 24px; display: flex; align-items: center; gap: 16px; }
  header h1 { font-size: 18px; margin: 0; flex: 1; }
  header small { color: #aab; }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(520px, 1fr)); gap: 16px; padding: 16px 24px; }
  section { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  section h2 { font-size: 16px; margin: 0 0 12px; display: flex; justify-content: space-between; align-items: center; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #eee; vertical-align: top; }
  th { color: #666; font-weight: normal; font-size: 13px; }
  .code { font: bold 16px/1 ui-monospace, Menlo, monospace; letter-spacing: 2px; color: #c62828; }
  .muted { color: #888; font-size: 12px; }
  .empty { color: #999; padding: 12px 0; }
  button { font: inherit; padding: 5px 12px; border-radius: 4px; border: 1px solid #bbb; background: #fff; cursor: pointer; }
  button.primary { background: #f92d41; border-color: #f92d41; color: #fff; }
  button.ok { background: #2e7d32; border-color: #2e7d32; color: #fff; }
  button.danger { background: #fff; border-color: #c62828; color: #c62828; }
  input, textarea { font: inherit; padding: 6px 8px; border: 1px solid #ccc; border-radius: 4px; width: 100%; }
  label { display: block; margin: 8px 0 4px; color: #555; }
  .photos { display: flex; gap: 8px; margin: 8px 0; }
  .photos a { display: block; width: 120px; text-align: center; font-size: 12px; color: #555; text-decoration: none; }
  .photos img { width: 120px; height: 80px; object-fit: cover; border: 1px solid #ddd; border-radius: 4px; display: block; }
  .card { border: 1px solid #eee; border-radius: 6px; padding: 10px 12px; margin-bottom: 10px; }
  .row { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
  #status { min-height: 20px; color: #2e7d32; }
  #status.error { color: #c62828; }
</style>
</head>
<body>
<header>
  <h1>沙箱运营控制台</h1>
  <small>扮演平台的运营与短信网关 · 每3秒自动刷新</small>
  <a href="/sandbox/reference" style="color:#aab">接口参考</a>
  <button class="danger" id="reset">重置沙箱数据</button>
</header>
<main>
  <section>
    <h2>短信发件箱 <span class="muted">最近50条</span></h2>
    <table><thead><tr><th>手机号</th><th>用途</th><th>验证码</th><th>发送时间</th></tr></thead>
    <tbody id="outbox"></tbody></table>
  </section>
  <section>
    <h2>待审核的货主认证</h2>
    <div id="verifications"></div>
  </section>
  <section>
    <h2>发送通知</h2>
    <form id="notice">
      <label for="notice-phone">货主手机号</label>
      <input id="notice-phone" name="phone" inputmode="numeric" required>
      <label for="notice-text">通知内容</label>
      <textarea id="notice-text" name="text" rows="3" required></textarea>
      <p class="row"><button class="primary" type="submit">发送通知</button></p>
    </form>
    <div id="status" role="status"></div>
  </section>
  <section>
    <h2>货主账号</h2>
    <table><thead><tr><th>手机号</th><th>姓名</th><th>认证状态</th><th>在线设备</th></tr></thead>
    <tbody id="shippers"></tbody></table>
  </section>${walletSection}${waybillSection}
</main>
<script>
const PURPOSE = { register: '注册', findpwd: '找回密码', updatepwd: '修改密码' };
const AUTH = { 0: '待审核', 1: '未提交', 2: '未通过', 3: '已认证' };
const $ = (id) => document.getElementById(id);

function el(tag, props, children) {
  const node = document.createElement(tag);
  Object.assign(node, props || {});
  for (const child of children || []) node.append(child);
  return node;
}

function say(text, isError) {
  $('status').textContent = text;
  $('status').className = isError ? 'error' : '';
}

async function api(path, body) {
  const init = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  const res = await fetch('/sandbox/api/' + path, init);
  const data = await res.json();
  if (!res.ok) throw new Error(data.error || ('HTTP ' + res.status));
  return data;
}

function time(iso) {
  return iso ? new Date(iso).toLocaleString('zh-CN', { hour12: false }) : '';
}

function cell(text, className) {
  return el('td', { textContent: text, className: className || '' });
}

async function loadOutbox() {
  const { items } = await api('outbox');
  $('outbox').replaceChildren(...(items.length ? items.map((m) =>
    el('tr', {}, [cell(m.phone), cell(PURPOSE[m.from] || m.from), cell(m.code, 'code'), cell(time(m.sentAt), 'muted')]))
    : [el('tr', {}, [el('td', { colSpan: 4, className: 'empty', textContent: '还没有发出验证码' })])]));
}

function photo(url, label) {
  if (!url) return el('a', {}, [el('div', { className: 'muted', textContent: label + '：未上传' })]);
  return el('a', { href: url, target: '_blank' }, [el('img', { src: url, alt: label }), label]);
}

async function decide(phone, decision) {
  let cause = '';
  if (decision === 'refuse') {
    cause = prompt('请输入不通过的原因（会显示给货主）', '营业执照照片不清晰，请重新上传');
    if (cause === null) return;
    if (!cause.trim()) { say('请填写不通过的原因', true); return; }
  }
  try {
    const r = await api('verification', { phone, decision, cause });
    say(phone + (decision === 'approve' ? ' 已审核通过' : ' 已驳回') + '，通知送达 ' + r.delivered + ' 台设备');
  } catch (e) { say(e.message, true); }
  refresh();
}

async function loadVerifications() {
  const { items } = await api('verifications');
  $('verifications').replaceChildren(...(items.length ? items.map((v) => el('div', { className: 'card' }, [
    el('div', { className: 'row' }, [el('strong', { textContent: v.name || '(未填姓名)' }), v.phone,
      el('span', { className: 'muted', textContent: '提交于 ' + time(v.submittedAt) })]),
    el('div', { className: 'muted', textContent: v.companyName + ' · 身份证号 ' + v.identificationNumber }),
    el('div', { className: 'photos' }, [photo(v.identificationImg, '身份证'), photo(v.businessLicenseImg, '营业执照'),
      photo(v.authorizeImg, '授权委托书')]),
    el('div', { className: 'row' }, [
      el('button', { className: 'ok', textContent: '审核通过', onclick: () => decide(v.phone, 'approve') }),
      el('button', { className: 'danger', textContent: '不通过…', onclick: () => decide(v.phone, 'refuse') })]),
  ])) : [el('div', { className: 'empty', textContent: '没有待审核的认证' })]));
}

async function loadShippers() {
  const { items } = await api('shippers');
  $('shippers').replaceChildren(...items.map((s) => el('tr', {}, [
    el('td', {}, [el('a', { href: '#', textContent: s.phone, onclick: (e) => { e.preventDefault(); $('notice-phone').value = s.phone; } })]),
    cell(s.name), cell(AUTH[s.authStatus] || String(s.authStatus)), cell(String(s.connectedDevices))])));
}

async function refresh() {
  try { await Promise.all([loadOutbox(), loadVerifications(), loadShippers()]); }
  catch (e) { say('刷新失败：' + e.message, true); }
}

$('notice').addEventListener('submit', async (e) => {
  e.preventDefault();
  try {
    const r = await api('notice', { phone: $('notice-phone').value.trim(), text: $('notice-text').value });
    say('通知已发送，送达 ' + r.delivered + ' 台在线设备');
    $('notice-text').value = '';
  } catch (err) { say(err.message, true); }
});

$('reset').addEventListener('click', async () => {
  if (!confirm('确定要清空所有数据并重新生成演示数据吗？')) return;
  try { await api('reset', {}); say('沙箱已重置'); } catch (e) { say(e.message, true); }
  refresh();
});

refresh();
setInterval(refresh, 3000);
</script>${walletScript}${waybillScript}
</body>
</html>`;
}
