/*
 * Takes one image from a multipart request, checks its size and content, stores it under the
 * session user's code and replies with its URL. Each failed check ends the request through refuse,
 * so storeImage runs on non-empty bytes of a recognised kind.
 */
import * as accountApi from '../../../contract/account';
import { MAX_UPLOAD_BYTES, sniffImage, storeImage } from '../domain/images';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

const TOO_LARGE = '图片不能大于5M，请压缩后重新上传';

export const uploadRoutes: ApiFeature = (api, ctx) => {
  api.shipper(accountApi.imgUpload, async (call) => {
    if (!call.request.isMultipart()) refuse('请以 multipart/form-data 上传图片(file)', Code.paramError);
    let part;
    try {
      part = await call.request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    } catch {
      return refuse('上传的内容无法解析，请重新选择图片', Code.paramError);
    }
    if (!part || part.fieldname !== 'file') {
      // The rejected part's stream is drained, since unread file data can keep the multipart
      // parser from finishing.
      part?.file.resume();
      return refuse('请选择要上传的图片(file)', Code.paramError);
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      // The size error becomes a refusal the user can read; other errors pass on unchanged.
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse(TOO_LARGE);
      throw error;
    }
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) refuse(TOO_LARGE);
    if (bytes.length === 0) refuse('图片(file)是空的，请重新选择', Code.paramError);
    const kind = sniffImage(bytes);
    if (!kind) refuse('只能上传 PNG、JPEG、GIF 或 WebP 图片', Code.paramError);
    const path = storeImage(ctx.db, ctx.settings.filesDir, call.user.code, bytes, kind, call.now);
    return call.ok({ message: '上传成功', obj: call.url(path) });
  });
};
