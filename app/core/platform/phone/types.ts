/** The phone-call module: dials (or opens the dialler with) a number; nothing is returned. */
export interface PhoneCaller {
  callPhone(phone: string): void;
}
