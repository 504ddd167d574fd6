// Small line icons for form rows and menus.
export const PATHS = {
  phone: 'M8 2h8a1 1 0 011 1v18a1 1 0 01-1 1H8a1 1 0 01-1-1V3a1 1 0 011-1zm3 17h2',
  lock: 'M6 10h12v11H6V10zm2 0V7a4 4 0 018 0v3m-4 4v3',
  code: 'M4 6h16v12H4V6zm0 1l8 6 8-6',
  invite: 'M12 11a4 4 0 100-8 4 4 0 000 8zm-7 10c0-4 3-6 7-6m5 1v6m-3-3h6',
  arrow: 'M9 5l7 7-7 7',
  back: 'M20 12H4.5m6.5-7l-7 7 7 7',
  notice: 'M12 3l9 17H3L12 3zm0 6v5m0 3v.5',
  tick: 'M5 12.5l4.5 4.5L19 7.5',
  shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6l8-3zm-3.5 9l2.5 2.5 4.5-5',
  contract: 'M5 3h10l4 4v5M15 3v4h4M5 3v18h7M8 9h7M8 13h4m3 8v-2l5-5 2 2-5 5h-2z',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9L12 3z',
  invoice: 'M6 3h12v18l-3-2-3 2-3-2-3 2V3zm3 5h6m-6 4h6m-6 4h3',
  place: 'M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21zm0-9a2.5 2.5 0 100-5 2.5 2.5 0 000 5z',
  feedback: 'M4 5h16v11h-9l-5 4v-4H4V5zm4 4h8m-8 3h5',
  share:
    'M18 8a3 3 0 100-6 3 3 0 000 6zM6 15a3 3 0 100-6 3 3 0 000 6zm12 7a3 3 0 100-6 3 3 0 000 6zm-9.4-8.5l6.8 4m0-11l-6.8 4',
  info: 'M12 21a9 9 0 100-18 9 9 0 000 18zm0-10v6m0-9v.5',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zm9-13l4 4',
  trash: 'M4 7h16M9 7V4h6v3m-8 0l1 13h8l1-13m-7 4v6m4-6v6',
  clear: 'M12 21a9 9 0 100-18 9 9 0 000 18zm-3.5-12.5l7 7m0-7l-7 7',
  loadUp:
    'M3 17h11V7H3v10zm11-6h4l3 3v3h-7M7 20a2 2 0 100-4 2 2 0 000 4zm10 0a2 2 0 100-4 2 2 0 000 4zM8.5 14V9.5m-2 2l2-2 2 2',
  unload:
    'M3 17h11V7H3v10zm11-6h4l3 3v3h-7M7 20a2 2 0 100-4 2 2 0 000 4zm10 0a2 2 0 100-4 2 2 0 000 4zM8.5 9.5V14m-2-2l2 2 2-2',
  search: 'M11 18a7 7 0 100-14 7 7 0 000 14zm5-2l5 5',
  calendar: 'M4 6h16v15H4V6zm0 5h16M8 3v5m8-5v5m-9 7h2m3 0h2m3 0h1',
  close: 'M6 6l12 12M18 6L6 18',
  revoke: 'M9 5L4 10l5 5M4 10h10a6 6 0 010 12h-3',
  copy: 'M8 8h12v13H8V8zm-4 8V3h12',
  bid: 'M4 20h10M6 16l9-9m-6-3l8 8m-11-3l5-5m3 11l5-5',
  price: 'M3 12V4h8l10 10-8 8L3 12zm5-4.5v.5',
  refresh: 'M20 12a8 8 0 11-2.3-5.7M20 4v5h-5',
  cargo: 'M3 7l9-4 9 4v10l-9 4-9-4V7zm9 4l9-4M12 11L3 7m9 4v10',
  receive: 'M12 3v12m-5-5l5 5 5-5M4 17v3h16v-3',
  number: 'M5 9h14M5 15h14M10 4L8 20m8-16l-2 16',
  call: 'M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z',
  account: 'M6 3h12v18H6V3zm3 4h6m-6 4h2m2 0h2m-6 4h2m2 0h2m-6 3h2m2 0h2',
  pay: 'M12 21a9 9 0 100-18 9 9 0 000 18zM9 7.5l3 4 3-4M12 11.5V17m-3-4h6m-6 2.5h6',
  route:
    'M6 19a2 2 0 100-4 2 2 0 000 4zm12-10a2 2 0 100-4 2 2 0 000 4zM6 15V9a3 3 0 013-3h7M18 9v6a3 3 0 01-3 3H8',
} as const;

/**
 * The names come from the keys of `PATHS`, so adding a drawing makes its name valid for both the
 * native and the web `Icon`, and removing one turns its remaining typed uses into compile errors.
 * Both versions stroke the path 1.8 wide on a 24 × 24 grid with no fill, so a drawing has to read
 * as lines, and a point closer than 0.9 to the grid's edge loses part of its stroke. Lowercase
 * commands are relative: `arrow` starts at 9,5, goes to 16,12 and ends at 9,19.
 */
export type IconName = keyof typeof PATHS;
