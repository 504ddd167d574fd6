/*
 * Wraps the profile, verification and feedback calls around NET: a picked picture goes out through
 * uploadImage, the rest as POST requests through fetchRequest. Where a reply is typed, its shape
 * comes from the contract, and `satisfies` has the compiler check a request body against that same
 * contract. The functions hand back NET's result as it is, so looking at the reply's outcome is
 * left to the caller.
 */
import type { Obj, Params } from '../../contract';
import { NET, type Picture } from '../core/net';
import { myData } from '../core/session';

/** `obj` of `imgUpload`: the stored picture's address. */
export function imgUpload(picture: Picture) {
  return NET.uploadImage<Obj<'imgUpload'>>('imgUpload', picture);
}

export function updateImgByCode(file: string) {
  return NET.fetchRequest<Obj<'uc/updateImgByCode'>>('uc/updateImgByCode', 'POST', {
    file,
  } satisfies Params<'uc/updateImgByCode'>);
}

export function updateNameByCode(name: string) {
  return NET.fetchRequest<Obj<'uc/updateNameByCode'>>('uc/updateNameByCode', 'POST', {
    name,
  } satisfies Params<'uc/updateNameByCode'>);
}

/** `obj` of `shipment/shipmentInfo`: the verification record, read field by field. */
export type ShipmentInfo = Partial<Obj<'shipment/shipmentInfo'>>;

/**
 * Reads the code from the session when called, so a login must have set it before. The Partial
 * reply makes callers allow for a field that is absent.
 */
export function shipmentInfo() {
  return NET.fetchRequest<ShipmentInfo>('shipment/shipmentInfo', 'POST', {
    code: myData.code,
  } satisfies Params<'shipment/shipmentInfo'>);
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
  return NET.fetchRequest(
    'uc/shipment/info/update',
    'POST',
    params satisfies Params<'uc/shipment/info/update'>,
  );
}

export function feedback(content: string) {
  return NET.fetchRequest('uc/feedback', 'POST', { content } satisfies Params<'uc/feedback'>);
}
