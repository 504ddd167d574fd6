// Kept apart from the address texts, which need the region table: the form needs only this.
/** The address record the address screen hands to the form; every field is a text. */
export type AddressBean = {
  address: string;
  xiang: string;
  code: string;
  lat: string;
  lon: string;
  name: string;
  phone: string;
};

export const emptyAddressBean = (): AddressBean => ({
  address: '',
  xiang: '',
  code: '',
  lat: '',
  lon: '',
  name: '',
  phone: '',
});
