/*
 * Lets a shipper read and submit verification details. Both handlers run assertSelf on the `code`
 * parameter first, then work on the session user's row. A submission is checked field by field,
 * its images are resolved through ownImage, and the whole set goes to submitVerification in a
 * single call, so a refused field leaves nothing submitted.
 */
import * as accountApi from '../../../contract/account';
import { assertSelf } from '../access';
import type { Database } from '../db/database';
import { isValidIdNumber } from '../domain/id-number';
import { ownImage } from '../domain/images';
import * as users from '../repos/users';
import { Code, refuse } from '../wire';
import type { ApiFeature, ShipperCall } from './api';

/**
 * Resolves an image parameter to the value to store. Empty input gives '' and leaves the caller to
 * decide whether that is allowed; a reference that ownImage does not accept for this user is
 * refused. `current` is the image already on the user's row.
 */
function image(call: ShipperCall, db: Database, name: string, label: string, current: string): string {
  const reference = call.params.optionalText(name, label, 500);
  if (reference === '') return '';
  const stored = ownImage(db, call.user.code, reference, current);
  if (!stored) refuse(`${label}(${name})无效，请重新上传`, Code.paramError);
  return stored;
}

export const verificationRoutes: ApiFeature = (api, { db }) => {
  api.shipper(accountApi.shipmentInfo, (call) => {
    assertSelf(call.user, call.params.raw('code'));
    const u = call.user;
    return call.ok({
      obj: {
        code: u.code,
        authStatus: u.auth_status,
        name: u.auth_name,
        identificationNumber: u.id_number,
        companyName: u.company_name,
        identificationImg: call.url(u.id_img),
        businessLicenseImg: call.url(u.license_img),
        authorizeImg: call.url(u.authorize_img),
        businessLicenseImgNo: u.license_no,
        shuiNo: u.tax_no,
        authorizeCause: u.authorize_cause,
      },
    });
  });

  api.shipper(accountApi.updateShipmentInfo, (call) => {
    const p = call.params;
    const u = call.user;
    assertSelf(u, p.raw('code'));
    const authName = p.text('name', '姓名', 20);
    // Upper-cased before the check, so an ID typed with a final x is tested and submitted with X.
    const idNumber = p.text('identificationNumber', '身份证号', 18).toUpperCase();
    if (!isValidIdNumber(idNumber))
      refuse('身份证号(identificationNumber)不正确，请核对后重新输入', Code.paramError);
    const companyName = p.text('companyName', '公司名称', 50);
    const idImg = image(call, db, 'identificationImg', '身份证照片', u.id_img);
    if (idImg === '') refuse('请上传身份证照片(identificationImg)', Code.paramError);
    const licenseImg = image(call, db, 'businessLicenseImg', '营业执照', u.license_img);
    if (licenseImg === '') refuse('请上传营业执照(businessLicenseImg)', Code.paramError);
    // There is no refusal on '' here: this image may be left out.
    const authorizeImg = image(call, db, 'authorizeImg', '授权委托书', u.authorize_img);
    users.submitVerification(
      db,
      u.code,
      {
        authName,
        idNumber,
        companyName,
        idImg,
        licenseImg,
        authorizeImg,
        licenseNo: p.optionalText('businessLicenseImgNo', '营业执照号', 32),
        taxNo: p.optionalText('shuiNo', '税号', 32),
      },
      call.now,
    );
    return call.ok({ message: '提交成功，请等待审核', obj: { authStatus: users.AuthStatus.pending } });
  });
};
