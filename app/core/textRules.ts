// Text functions shared by the amount, rate, phone and name inputs.

/** Cleans a typed amount: ASCII digits and one full stop survive. */
export function chkNum(text: string): string {
  let s = text.replace(/[^0-9.]/g, '');
  s = s.replace(/^\./, '');
  s = s.replace(/\.{2,}/g, '.');
  const first = s.indexOf('.');
  if (first >= 0) s = s.slice(0, first + 1) + s.slice(first + 1).replace(/\./g, '');
  return s;
}

/** Digits, optionally followed by one full stop and more digits. */
export function checkRate(text: string): boolean {
  return /^[0-9]+(\.[0-9]*)?$/.test(text);
}

export const phoneReg = /^1[34578][0-9]{9}$/;

// \s already covers tabs, line breaks, U+00A0, U+3000 and U+FEFF.
export function trim(text: string): string {
  return text.replace(/^\s+|\s+$/g, '');
}
