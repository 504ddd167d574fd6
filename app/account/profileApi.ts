import { NET, type Picture } from '../core/net';
import { myData } from '../core/session';

/** `obj` of `imgUpload`: the stored picture's address. */
export function imgUpload(picture: Picture) {
  return NET.uploadImage<string>('imgUpload', picture);
}

export function updateImgByCode(file: string) {
  return NET.fetchRequest('uc/updateImgByCode', 'POST', { file });
}

export function updateNameByCode(name: string) {
  return NET.fetchRequest('uc/updateNameByCode', 'POST', { name });
}

/** `obj` of `shipment/shipmentInfo`: the verification record, read field by field. */
export type ShipmentInfo = Record<string, unknown>;

export function shipmentInfo() {
  return NET.fetchRequest<ShipmentInfo>('shipment/shipmentInfo', 'POST', { code: myData.code });
}

/** The verification record sent for review, in the order the platform expects. */
export type ShipmentInfoUpdate = {
  authStatus: number | string;
  businessLicenseImg: string;
  businessLicenseImgNo: '';
  code: string;
  companyName: string;
  identificationImg: string;
  name: string;
  shuiNo: '';
  identificationNumber: string;
  authorizeImg: string;
};

export function updateShipmentInfo(params: ShipmentInfoUpdate) {
  return NET.fetchRequest('uc/shipment/info/update', 'POST', params);
}

export function feedback(content: string) {
  return NET.fetchRequest('uc/feedback', 'POST', { content });
}
