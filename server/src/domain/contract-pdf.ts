/*
 * Renders one contract row as an A4 PDF and resolves with the finished bytes. The page is laid out
 * from top to bottom: each section, table and signature block starts at the document's current y
 * and must leave y below itself for the next one. Font names have to be registered before any
 * drawing, and page numbers are added last, when the page total is known. Amounts arrive as
 * integer cents and are printed both as grouped figures and in capital numerals.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type PDFKit from 'pdfkit';
import type { ContractRow } from '../repos/contracts';
import { tonsText, yuanGrouped } from './money';
import { platformTime } from './time';

// Noto Sans Hans ships as OTF beside the package's entry (dist/) in fonts/; pdfkit embeds only the
// glyphs used, so a contract stays small.
const FONT_DIR = join(dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts');
let fonts: { regular: Buffer; bold: Buffer } | null = null;

/** Read once, on the first contract: about 17 MB that most runs never need. */
function fontData() {
  // The object is assigned only after both reads succeed, so a failed read leaves the cache null
  // and the next contract tries again.
  fonts ??= {
    regular: readFileSync(join(FONT_DIR, 'NotoSansHans-Regular.otf')),
    bold: readFileSync(join(FONT_DIR, 'NotoSansHans-Bold.otf')),
  };
  return fonts;
}

/**
 * PDF points, matching the 'A4' size given to the document. All widths and page-break checks are
 * computed from these numbers, so the two must change together.
 */
const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 46;
const INK = '#1a1a1a';
const GREY = '#555555';
const LINE = '#8c8c8c';
const SHADE = '#f2f2f2';

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
/**
 * Indexed by the digit's power of ten within a four-digit group; BIG_UNITS is indexed by the group
 * itself.
 */
const SMALL_UNITS = ['', '拾', '佰', '仟'];
const BIG_UNITS = ['', '万', '亿', '兆'];

/** An amount of cents in the capital numerals used on contracts and cheques, e.g. 壹仟贰佰元整. */
export function capitalAmount(cents: number): string {
  // The safe-integer limit also keeps yuan under 14 digits or at most 14, so there are never more
  // than four groups and BIG_UNITS cannot be overrun.
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`bad amount ${cents}`);
  const yuan = Math.floor(cents / 100);
  const jiao = Math.floor(cents / 10) % 10;
  const fen = cents % 10;
  let integer = '';
  if (yuan === 0) integer = '零';
  else {
    const groups: number[] = [];
    // Least significant group first: 1000500 yuan gives [500, 100], which the loop below reads
    // backwards as 壹佰万零伍佰.
    for (let rest = yuan; rest > 0; rest = Math.floor(rest / 10000)) groups.push(rest % 10000);
    let zeroPending = false;
    for (let g = groups.length - 1; g >= 0; g -= 1) {
      const group = groups[g];
      // An empty group writes neither digits nor its unit, and several in a row leave a single
      // pending 零: 100000005 yuan becomes 壹亿零伍.
      if (group === 0) {
        zeroPending = integer !== '';
        continue;
      }
      // A group below 1000 has a leading zero that the digit loop drops, so the 零 is written here:
      // 10500 yuan is 壹万零伍佰. It is never written in front of the first group.
      if (integer !== '' && (zeroPending || group < 1000)) integer += '零';
      zeroPending = false;
      let part = '';
      let zero = false;
      for (let d = 3; d >= 0; d -= 1) {
        const digit = Math.floor(group / 10 ** d) % 10;
        if (digit === 0) {
          // The zero is only remembered here and written when a later nonzero digit follows: 1005
          // gives 壹仟零伍, while 1200 ends at 壹仟贰佰.
          zero = part !== '';
          continue;
        }
        if (zero) part += '零';
        zero = false;
        part += DIGITS[digit] + SMALL_UNITS[d];
      }
      integer += part + BIG_UNITS[g];
    }
  }
  let text = `${integer}元`;
  // 整 closes whole-yuan amounts only. With a jiao of zero, 零 bridges yuan and fen, so 105 cents is
  // 壹元零伍分, but 5 cents is 零元伍分 because the yuan part already reads 零.
  if (jiao === 0 && fen === 0) return `${text}整`;
  if (jiao !== 0) text += `${DIGITS[jiao]}角`;
  else if (yuan !== 0) text += '零';
  if (fen !== 0) text += `${DIGITS[fen]}分`;
  return text;
}

/**
 * Clause numbers come from the array position, so inserting or moving an entry renumbers the
 * printed terms.
 */
const TERMS = [
  '甲方应如实申报货物名称、数量及重量，并保证货物不属于国家禁止或限制运输的物品；因申报不实造成的损失由甲方承担。',
  '乙方应按约定的时间将货物安全运抵目的地，运输途中妥善保管货物，遵守道路交通法规，不得擅自转运或变更目的地。',
  '货物装车后由乙方在平台上传装车凭证，送达后由收货人签收并由乙方上传回单；签收数量以收货人确认的卸货数量为准。',
  '运费由甲方通过平台在回单确认并完成核算后支付，核算时可按实际卸货重量及双方约定的装卸费用进行调整。',
  '运输途中因乙方原因造成货物丢失、损毁或延误的，乙方应承担赔偿责任；因不可抗力造成的损失，双方互不承担违约责任。',
  '任何一方违约给对方造成损失的，应承担相应的赔偿责任；因本合同发生争议的，双方协商解决，协商不成的，可向甲方所在地人民法院提起诉讼。',
  '本合同自乙方在平台确认承运之时起生效，以电子形式签订，经平台存证，与纸质合同具有同等法律效力。',
];

type Doc = InstanceType<typeof PDFKit>;

/** The contract of one truckload as an A4 PDF with the Chinese text embedded. */
export function renderContractPdf(contract: ContractRow): Promise<Buffer> {
  // Loaded with the first contract: most runs of the server, and every app test that starts one,
  // never render a document.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PDFDocument = require('pdfkit') as typeof PDFKit;
  // Pages stay buffered until the end because pageNumbers goes back to earlier ones; without
  // bufferPages it could not switch to them.
  const doc: Doc = new PDFDocument({
    size: 'A4',
    bufferPages: true,
    margins: { top: MARGIN, bottom: MARGIN, left: MARGIN, right: MARGIN },
    info: {
      Title: `公路货物运输合同 ${contract.contract_no}`,
      Subject: `运单 ${contract.waybill_no}`,
      Author: contract.party_a_name,
      CreationDate: new Date(contract.created_at),
    },
  });
  const { regular, bold } = fontData();
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);
  const chunks: Buffer[] = [];
  // The listeners are attached before drawing and before end(), so no chunk is missed and the
  // promise settles once the stream finishes.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  draw(doc, contract);
  // Must run after draw, which decides the number of pages, and before end(), which flushes them.
  pageNumbers(doc, contract.contract_no);
  doc.end();
  return done;
}

function draw(doc: Doc, c: ContractRow): void {
  const width = A4.width - 2 * MARGIN;
  const signedOn = platformTime(c.created_at);
  const left = MARGIN;

  doc
    .fillColor(INK)
    .font('bold')
    .fontSize(20)
    .text('公路货物运输合同', left, MARGIN, { width, align: 'center' });
  doc.moveDown(0.4);
  doc.font('regular').fontSize(10).fillColor(GREY);
  // Saved because the first text call moves y down; reusing it puts the contract number and the
  // signing time on the same line.
  const metaY = doc.y;
  doc.text(`合同编号：${c.contract_no}`, left, metaY, { width: width / 2 });
  doc.text(`签订时间：${signedOn}`, left + width / 2, metaY, { width: width / 2, align: 'right' });
  doc.moveDown(0.6);

  section(doc, '一、合同双方');
  // The licence row is left out when the value is empty, whereas a missing plate number still gets
  // its row, with a dash.
  table(doc, [
    ['甲方（托运人）', c.party_a_name],
    ['甲方联系电话', c.party_a_phone],
    ...(c.party_a_license ? [['统一社会信用代码', c.party_a_license] as Row] : []),
    ['乙方（承运人）', c.party_b_name],
    ['乙方联系电话', c.party_b_phone],
    ['承运车辆', c.plate_number || '—'],
  ]);

  section(doc, '二、运输信息');
  table(doc, [
    ['货源单号', c.main_order_number],
    ['运单号', c.waybill_no],
    ['起运地', c.shipper_address],
    ['发货人', joined(c.shipper_name, c.shipper_phone)],
    ['目的地', c.consignee_address],
    ['收货人', joined(c.consignee_name, c.consignee_phone)],
    ['货物', joined(c.cargo_type, c.cargo_name)],
    ['装货时间', c.load_time || '按平台约定'],
    ['卸货时间', c.unload_time || '按平台约定'],
  ]);

  section(doc, '三、运量与运费');
  // The amount is the one stored on the contract, not weight times price worked out again; figures
  // and capitals both come from the same cents.
  table(doc, [
    [c.unit === '吨' ? '运输吨位' : '运输数量', `${tonsText(c.weight)} ${c.unit}`],
    ['运费单价', `${yuanGrouped(c.price_cents)} 元/${c.unit}`],
    ['运费金额', `${yuanGrouped(c.amount_cents)} 元（大写：${capitalAmount(c.amount_cents)}）`],
  ]);

  section(doc, '四、双方约定');
  doc.font('regular').fontSize(9.5).fillColor(INK);
  TERMS.forEach((term, i) => {
    doc.text(`${i + 1}. ${term}`, left, doc.y, { width, lineGap: 2, paragraphGap: 2 });
  });
  doc.moveDown(0.8);

  signatures(doc, c, signedOn.slice(0, 10));
}

type Row = [string, string];

/**
 * Blank parts are dropped before joining, so no stray separator appears; if nothing remains, the
 * cell shows a dash.
 */
function joined(...parts: string[]): string {
  return parts.filter((p) => p.trim() !== '').join('  ') || '—';
}

function section(doc: Doc, title: string): void {
  doc.font('bold').fontSize(12).fillColor(INK).text(title, MARGIN, doc.y);
  doc.moveDown(0.3);
}

/** Label and value rows in a ruled two-column table that starts a new page rather than split a row. */
function table(doc: Doc, rows: Row[]): void {
  const width = A4.width - 2 * MARGIN;
  const labelWidth = 110;
  const pad = 4.5;
  doc.font('regular').fontSize(10);
  for (const [label, value] of rows) {
    const valueWidth = width - labelWidth - 2 * pad;
    // Measured with the font and size set above the loop, so those must be chosen first. Only the
    // value is measured: a label has to fit on one line of its 101-point column.
    const height = Math.max(doc.heightOfString(value, { width: valueWidth }), 12) + 2 * pad;
    if (doc.y + height > A4.height - MARGIN) doc.addPage();
    const y = doc.y;
    // The shading goes first, since later drawing paints over earlier; filled afterwards, it would
    // hide the border and label.
    doc.rect(MARGIN, y, labelWidth, height).fill(SHADE);
    doc.lineWidth(0.6).strokeColor(LINE).rect(MARGIN, y, width, height).stroke();
    doc
      .moveTo(MARGIN + labelWidth, y)
      .lineTo(MARGIN + labelWidth, y + height)
      .stroke();
    doc.fillColor(GREY).text(label, MARGIN + pad, y + pad, { width: labelWidth - 2 * pad });
    doc.fillColor(INK).text(value, MARGIN + labelWidth + pad, y + pad, { width: valueWidth });
    // The text calls leave y under the value's last line; the next row must start at this row's
    // bottom edge instead.
    doc.y = y + height;
  }
  doc.x = MARGIN;
  doc.moveDown(0.6);
}

function signatures(doc: Doc, c: ContractRow, date: string): void {
  const width = A4.width - 2 * MARGIN;
  const gap = 20;
  const boxWidth = (width - gap) / 2;
  const height = 88;
  // Both boxes move to a new page together. The check covers their 88 points, not the note printed
  // beneath them.
  if (doc.y + height > A4.height - MARGIN) doc.addPage();
  const y = doc.y;
  const parties: [string, string, string][] = [
    ['甲方（托运人）盖章', c.party_a_name, '平台电子签章'],
    ['乙方（承运人）签字', c.party_b_name, '平台电子签名'],
  ];
  parties.forEach(([title, name, mark], i) => {
    // With boxes 241.64 points wide and a gap of 20, the second one starts at x = 307.64.
    const x = MARGIN + i * (boxWidth + gap);
    doc.lineWidth(0.6).strokeColor(LINE).rect(x, y, boxWidth, height).stroke();
    doc
      .font('bold')
      .fontSize(10.5)
      .fillColor(INK)
      .text(title, x + 10, y + 10, { width: boxWidth - 20 });
    doc
      .font('regular')
      .fontSize(10.5)
      .text(name, x + 10, y + 30, { width: boxWidth - 20 });
    doc
      .fillColor(GREY)
      .fontSize(9.5)
      .text(`（${mark}）`, x + 10, y + 48, { width: boxWidth - 20 });
    doc.text(`日期：${date}`, x + 10, y + 66, { width: boxWidth - 20 });
  });
  // Each box's text moved the cursor, so it is put back to the left margin, 12 points below the
  // boxes.
  doc.y = y + height + 12;
  doc.x = MARGIN;
  doc
    .font('regular')
    .fontSize(8.5)
    .fillColor(GREY)
    .text(`本合同由平台生成并存证，合同编号 ${c.contract_no}，可凭编号在平台查验。`, MARGIN, doc.y, {
      width,
      align: 'center',
    });
}

/** "合同编号 … 第 n 页 / 共 m 页" at the foot of every page, so a printed copy stays in order. */
function pageNumbers(doc: Doc, contractNo: string): void {
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i += 1) {
    doc.switchToPage(i);
    // Writing inside the bottom margin must not start a new page.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font('regular')
      .fontSize(8.5)
      .fillColor(GREY)
      .text(`合同编号 ${contractNo}    第 ${i + 1} 页 / 共 ${count} 页`, MARGIN, A4.height - MARGIN + 14, {
        width: A4.width - 2 * MARGIN,
        align: 'center',
        lineBreak: false,
      });
    // The margin belongs to the page object, so it is restored once the footer is written.
    doc.page.margins.bottom = bottom;
  }
}
