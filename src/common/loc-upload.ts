// The image upload of the helper object, loaded on its first use.
import { platform } from '@/platform';
import { devWarn } from '@/platform/log';
import { parseBody } from '@/platform/net';
import { appKey, serverUrl } from '@/utils/config';
import { isRecord, replyCode, storedToken } from '@/utils/request';
import { msg, type UploadReply } from './loc';

export const UPLOAD_PATH = '/api.php/user/attachment/upload';

/** See `uploadImage` in loc.ts. */
export function uploadImage(filePath: string): Promise<UploadReply> {
  // Transport failures are not caught on this path, so the caller receives the platform's own
  // rejection.
  return platform.net
    .uploadFile({
      url: `${serverUrl}${UPLOAD_PATH}`,
      filePath,
      name: 'file',
      formData: { dir: 'images', from: 'file', app_key: String(appKey), token: storedToken() },
    })
    .then((res) => {
      const reply = parseBody(res.data);
      // An error page or a JSON list carries no code or msg to act on, so it becomes a rejection
      // in the shape of a platform failure.
      if (!isRecord(reply)) {
        devWarn('上传回复无效', res.statusCode);
        return Promise.reject<UploadReply>({ errMsg: 'uploadFile:fail invalid reply', statusCode: res.statusCode });
      }
      const upload = reply as UploadReply;
      if (replyCode(upload) === 1) msg('上传成功', 300);
      else msg(upload.msg, 2000);
      // A refused upload resolves too, after its msg is shown: callers must check the code before
      // using the path.
      return upload;
    });
}

