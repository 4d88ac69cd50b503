// @ts-check
// Image upload. The kind is read from the file's first bytes, not from its name or declared type,
// because the stored file is served back from the app's own origin.

/** @type {Record<string, string>} */
const MIME = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' };

/** @param {Buffer} data */
export function imageType(data) {
  const ascii = (/** @type {number} */ from, /** @type {number} */ to) => data.subarray(from, to).toString('latin1');
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (data.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (data.length >= 14 && ascii(0, 2) === 'BM') return 'bmp';
  return null;
}

/**
 * The member's own upload of that id, or undefined: an application may name only its applicant's
 * pictures.
 * @param {import('../state.d.mts').DevState} state @param {number} userId @param {unknown} id
 */
export function ownUpload(state, userId, id) {
  const key = String(id ?? '').trim();
  if (!key) return undefined;
  return [...state.uploads.values()].find((u) => String(u.id) === key && u.user_id === userId);
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function attachment(reg) {
  reg.action('/user/attachment/upload', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return { code: 0, msg: '请选择要上传的图片' };
    const ext = imageType(file.data);
    if (!ext) return { code: 0, msg: '只能上传图片文件' };
    const id = ctx.state.nextId();
    const name = `${id}.${ext}`;
    ctx.state.uploads.set(name, { id, user_id: member.user_id, name, mimetype: MIME[ext], data: file.data });
    return { code: 1, msg: '上传成功', id, path: `/uploads/${name}` };
  });
}
