/*
 * Takes shippers' feedback and serves the dictionaries and banners that the app reads without a
 * shipper session. Both open calls accept a type from a fixed list before they query the
 * repository. Banners also require the caller's branch code to equal the configured one.
 */
import * as accountApi from '../../../contract/account';
import * as contentApi from '../../../contract/content';
import { newCode } from '../domain/ids';
import * as content from '../repos/content';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

/** The dictionaries the platform keeps, by the code type the app asks for. */
export const DICTIONARY_TYPES = [
  'coalType',
  'coalUnit',
  'vehicleClassification',
  'vehicleLength',
  'timeSlot',
  'bank',
] as const;

export const BANNER_TYPES = ['shippment', 'driver'] as const;

export const contentRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(accountApi.feedback, (call) => {
    // Only the empty text is refused; a text of spaces is an opinion too.
    const text = call.params.exactText('content', '意见内容', 500);
    content.insertFeedback(db, newCode(), call.user.code, text, call.now);
    return call.ok({ message: '感谢您的反馈，我们会尽快处理' });
  });

  api.open(contentApi.configCode, (call) => {
    const codeType = call.params.oneOf('codetype', '字典类型', DICTIONARY_TYPES);
    // codetype is set after the spread, so the requested type wins over a key of the same name in
    // the item.
    return call.ok({
      message: '查询成功',
      list: content.dictionary(db, codeType).map((item) => ({ ...item, codetype: codeType })),
    });
  });

  api.open(contentApi.banner, (call) => {
    const type = call.params.oneOf('type', '轮播图类型', BANNER_TYPES);
    // A request carrying another branch's code is refused instead of getting an empty list, which
    // makes a wrongly configured app noticeable. The query below then uses the configured code.
    if (call.params.text('branchCode', '平台编号') !== ctx.settings.branchCode) {
      refuse('平台编号(branchCode)不正确，请检查应用的平台设置', Code.paramError);
    }
    return call.ok({
      list: content.banners(db, type, ctx.settings.branchCode).map((row) => ({
        code: row.code,
        title: row.title,
        img: call.url(row.img),
        link: row.link,
        sort: row.sort,
      })),
    });
  });
};
