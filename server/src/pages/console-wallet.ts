/** The console's wallet panel: credit a recharge, pay or refuse pending withdrawals. */
export const walletSection = `
  <style>#withdrawals td:nth-child(2) { white-space: nowrap; }</style>
  <section>
    <h2>钱包：充值与提现审核</h2>
    <form id="recharge" class="row">
      <input id="recharge-phone" name="phone" inputmode="numeric" placeholder="货主手机号" required style="flex:2">
      <input id="recharge-amount" name="amount" inputmode="decimal" placeholder="金额（元）" required style="flex:1">
      <button class="primary" type="submit">充值入账</button>
    </form>
    <table><thead><tr><th>手机号</th><th>金额</th><th>银行卡</th><th>申请时间</th><th></th></tr></thead>
    <tbody id="withdrawals"></tbody></table>
  </section>`;

/** Runs after the console's own script and uses its helpers (api, el, cell, say, time). */
export const walletScript = `
<script>
async function decideWithdrawal(w, action) {
  let reason = '';
  if (action === 'reject') {
    reason = prompt('请输入驳回的原因（会通知货主）', '银行卡信息有误');
    if (reason === null) return;
    if (!reason.trim()) { say('请填写驳回的原因', true); return; }
  }
  try {
    await api('withdrawals/' + action, action === 'pay' ? { withdrawal: w.withdrawal } : { withdrawal: w.withdrawal, reason });
    say(w.phone + ' 的 ' + w.amount.toFixed(2) + ' 元提现' + (action === 'pay' ? '已打款' : '已驳回，金额已退回'));
  } catch (e) { say(e.message, true); }
  loadWithdrawals();
}

async function loadWithdrawals() {
  try {
    const { items } = await api('withdrawals?status=pending');
    $('withdrawals').replaceChildren(...(items.length ? items.map((w) => el('tr', {}, [
      cell(w.phone), cell(w.amount.toFixed(2) + ' 元'),
      cell(w.bankName + ' ' + w.bankNumber.slice(-4), 'muted'), cell(time(w.appliedAt), 'muted'),
      el('td', {}, [el('div', { className: 'row' }, [
        el('button', { className: 'ok', textContent: '已打款', onclick: () => decideWithdrawal(w, 'pay') }),
        el('button', { className: 'danger', textContent: '驳回…', onclick: () => decideWithdrawal(w, 'reject') })])]),
    ])) : [el('tr', {}, [el('td', { colSpan: 5, className: 'empty', textContent: '没有待审核的提现申请' })])]));
  } catch (e) { say('刷新提现申请失败：' + e.message, true); }
}

$('recharge').addEventListener('submit', async (e) => {
  e.preventDefault();
  const phone = $('recharge-phone').value.trim();
  try {
    const r = await api('wallet/recharge', { phone, amount: $('recharge-amount').value.trim() });
    say(phone + ' 充值成功，余额 ' + r.balance.toFixed(2) + ' 元');
    $('recharge-amount').value = '';
  } catch (err) { say(err.message, true); }
});

loadWithdrawals();
setInterval(loadWithdrawals, 3000);
</script>`;
