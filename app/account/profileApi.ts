import { NET, type Picture } from '../core/net';
import { myData } from '../core/session';

export function imgUpload(picture: Picture) {
  return NET.uploadImage('imgUpload', picture);
}

export function updateImgByCode(file: string) {
  return NET.fetchRequest('uc/updateImgByCode', 'POST', { file });
}

export function updateNameByCode(name: string) {
  return NET.fetchRequest('uc/updateNameByCode', 'POST', { name });
}

export function shipmentInfo() {
  return NET.fetchRequest('shipment/shipmentInfo', 'POST', { code: myData.code });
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
