/** The console's lifecycle panel: a shipper's orders with the drivers' and operator's actions beside each. */
export const waybillSection = `
  <section style="grid-column: 1 / -1">
    <h2>货源与运单：扮演司机和运营 <span class="row">
      <select id="lc-shipper" aria-label="货主"></select>
      <button id="lc-prev" type="button">上一页</button><span id="lc-page" class="muted"></span>
      <button id="lc-next" type="button">下一页</button></span></h2>
    <div id="lc-orders"></div>
  </section>`;

/** Runs after the console's own script and uses its helpers (api, el, cell, say, time). */
export const waybillScript = `
<script>
const LC_ORDER_STATUS = ['未接单', '已接单', '已签收', '已回单', '已结算'];
const LC_WAYBILL_STATUS = { 1: '已接单', 2: '已签收', 3: '已回单', 4: '已结算' };
const LC_APPLY = { 0: '', 1: '已申请打款', 2: '打款被驳回' };
const LC_PAGE_SIZE = 8;
let lcPage = 1;

async function lcAct(path, body, done) {
  try { await api(path, body); say(done); } catch (e) { say(e.message, true); }
  lcLoad();
}

function lcButton(text, className, onclick) {
  return el('button', { type: 'button', className, textContent: text, onclick });
}

function lcOrderButtons(o) {
  const open = o.is_cancel === 0 && o.not_received_count > 0;
  if (!open) return [];
  if (o.quote === 1) {
    return [lcButton('司机报价…', 'primary', () => {
      const perTruck = Math.round((o.max_price_cents || o.price_cents) * o.per_weight) / 100;
      const bid = prompt('报价（元/车）', String(perTruck));
      if (bid === null) return;
      const remark = prompt('备注（可不填）', '车况好，随时可装') || '';
      lcAct('drivers/bid', { order: o.code, bid: bid.trim(), remark }, o.main_order_number + ' 收到新报价');
    }), lcButton('车队报价…', '', () => {
      const perTruck = Math.round((o.max_price_cents || o.price_cents) * o.per_weight) / 100;
      const bid = prompt('车队报价（元/车）', String(perTruck));
      if (bid === null) return;
      lcAct('drivers/bid', { order: o.code, bid: bid.trim(), fleet: true, remark: '车队车辆，可同时发车' }, o.main_order_number + ' 收到车队报价');
    })];
  }
  return [lcButton('司机接单', 'primary', () => lcAct('drivers/take', { order: o.code }, o.main_order_number + ' 已有司机接单'))];
}

function lcWaybillButtons(w) {
  const out = [];
  const step = (text, path, className, extra) => out.push(lcButton(text, className || '', () =>
    lcAct('waybills/' + path, Object.assign({ waybill: w.code }, extra || {}), w.orderCode + ' ' + text + '完成')));
  if (w.status === 1 && !w.isFill) step('装货', 'fill', 'primary');
  if (w.status === 1 && w.isFill) step('签收', 'sign', 'primary');
  if (w.status === 2) step('回单', 'receipt', 'primary');
  if (w.status >= 2 && !w.paidTime && !w.isCuikuan) step('催款', 'remind');
  if (w.applyStatus === 1 && !w.paidTime) {
    step('打款', 'pay', 'ok');
    out.push(lcButton('驳回…', 'danger', () => {
      const reason = prompt('驳回原因（会显示给货主）', '卸车重量与磅单不符，请重新核算');
      if (reason === null) return;
      lcAct('waybills/reject', { waybill: w.code, reason }, w.orderCode + ' 已驳回');
    }));
  }
  if (w.status >= 2 && !w.driverComment) {
    out.push(lcButton('评价货主…', '', () => {
      const grade = prompt('评分（1-5）', '5');
      if (grade === null) return;
      const comment = prompt('评价内容', '货主结算爽快，装货快');
      if (comment === null) return;
      lcAct('waybills/rate-shipper', { waybill: w.code, grade: grade.trim(), comment }, w.orderCode + ' 已评价货主');
    }));
  }
  return out;
}

function lcWaybillRow(w) {
  const state = [LC_WAYBILL_STATUS[w.status], w.isFill && w.status === 1 ? '运输中' : '', LC_APPLY[w.applyStatus],
    w.paidTime ? '已打款 ' + w.deliveryFeePractical + ' 元' : '', w.isCuikuan ? '司机已催款' : ''].filter(Boolean).join(' · ');
  return el('tr', {}, [cell(w.orderCode), cell(w.driverName + ' ' + w.vehicleLicense), cell(w.weight + ' 吨 @ ' + w.dealPrice + ' 元/吨'),
    cell(state + (w.tintMsg ? '（' + w.tintMsg + '）' : ''), 'muted'),
    el('td', {}, [el('div', { className: 'row' }, lcWaybillButtons(w))])]);
}

async function lcOrderCard(o) {
  const { items, bids } = await api('waybills?order=' + encodeURIComponent(o.code) + '&pageSize=50');
  const waiting = bids.filter((b) => !b.isDeal).length;
  const flags = [o.is_cancel ? '已撤销' : '', o.del_flag === 2 ? '隐藏' : '', o.quote === 1 ? '竞价' : ''].filter(Boolean).join(' · ');
  return el('div', { className: 'card' }, [
    el('div', { className: 'row' }, [el('strong', { textContent: o.main_order_number }),
      el('span', { textContent: LC_ORDER_STATUS[o.status] }), el('span', { className: 'muted', textContent: flags }),
      el('span', { className: 'muted', textContent: o.shipper_address + ' → ' + o.consignee_address + ' · ' + o.coal_type_name + ' · ' +
        o.price_cents / 100 + ' 元/吨 · 剩余 ' + o.not_received_count + '/' + o.coal_number + ' 车 · 报价 ' + o.bid_count + (waiting ? '（待选 ' + waiting + '）' : '') }),
      ...lcOrderButtons(o)]),
    items.length ? el('table', {}, [el('tbody', {}, items.map(lcWaybillRow))]) : el('div', { className: 'muted', textContent: '还没有运单' }),
  ]);
}

async function lcShippers() {
  const { items } = await api('shippers');
  const select = $('lc-shipper');
  const current = select.value;
  select.replaceChildren(...items.map((s) => el('option', { value: s.phone, textContent: s.name + ' ' + s.phone })));
  if (current) select.value = current;
}

async function lcLoad() {
  const phone = $('lc-shipper').value;
  if (!phone) return;
  try {
    const { items, total } = await api('orders?phone=' + encodeURIComponent(phone) + '&page=' + lcPage + '&pageSize=' + LC_PAGE_SIZE);
    const pages = Math.max(1, Math.ceil(total / LC_PAGE_SIZE));
    $('lc-page').textContent = lcPage + ' / ' + pages;
    $('lc-prev').disabled = lcPage <= 1;
    $('lc-next').disabled = lcPage >= pages;
    const cards = await Promise.all(items.map(lcOrderCard));
    $('lc-orders').replaceChildren(...(cards.length ? cards : [el('div', { className: 'empty', textContent: '该货主还没有发布货源' })]));
  } catch (e) { say('刷新货源失败：' + e.message, true); }
}

$('lc-shipper').addEventListener('change', () => { lcPage = 1; lcLoad(); });
$('lc-prev').addEventListener('click', () => { lcPage = Math.max(1, lcPage - 1); lcLoad(); });
$('lc-next').addEventListener('click', () => { lcPage += 1; lcLoad(); });
lcShippers().then(lcLoad, (e) => say(e.message, true));
setInterval(lcLoad, 5000);
</script>`;
