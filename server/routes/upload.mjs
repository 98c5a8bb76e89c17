// The photo upload of the request forms (leave, expense claim, suggestion, release): one
// picture per request, by multipart with the form's business code `bizType`. The reply's `info`
// is the stored file's record, which the form sends back in its `files` list; a route that
// receives such a list checks it with api.attachments.
import { ok, body, text, uploadFail } from '../kit.mjs';

const BIZ_TYPE = /^[A-Z]{2,16}$/;

export default function routes(api) {
  api.controller('/zub/upload/UploadController').post('simpleUpload', (req, account) => {
    const bizType = text(body(req).bizType);
    if (!BIZ_TYPE.test(bizType)) return uploadFail('业务类型错误');
    const { file, refused } = api.receivePicture(req, account, { folder: bizType.toLowerCase(), bizType });
    return refused ? uploadFail(refused) : ok(file);
  });
}
