// @ts-check
// The update check. No update is offered unless the switch "update" is set, e.g.
// { force: false, note: '修复若干问题', kind: 'wgt' | 'apk', contentType?, size? }; the offered
// package is served by this server, so a download never leaves the machine.

export const PACKAGE_BYTES = 60 * 1024;
export const PACKAGE_VERSION = '1.8.2';

const TYPES = { wgt: 'application/widget', apk: 'application/vnd.android.package-archive' };

/** @param {unknown} value */
function offerOf(value) {
  return value && typeof value === 'object' && !Array.isArray(value) ? /** @type {Record<string, unknown>} */ (value) : null;
}

/** @param {import('../registry.d.mts').ActionContext} ctx */
function origin(ctx) {
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function app(reg) {
  reg.action('/api/app/update_app', (ctx) => {
    const offer = offerOf(ctx.state.switches.update);
    if (!offer) return { code: 1, msg: '已是最新版本', data: { status: 0 } };
    const kind = offer.kind === 'apk' ? 'apk' : 'wgt';
    return {
      code: 1,
      msg: '发现新版本',
      data: {
        status: 1,
        force: Boolean(offer.force),
        note: typeof offer.note === 'string' ? offer.note : '',
        url: typeof offer.url === 'string' ? offer.url : `${origin(ctx)}/api.php/dev/update/vantrel-${PACKAGE_VERSION}.${kind}`,
      },
    };
  });

  for (const kind of /** @type {const} */ (['wgt', 'apk'])) {
    reg.action(`/dev/update/vantrel-${PACKAGE_VERSION}.${kind}`, (ctx) => {
      const offer = offerOf(ctx.state.switches.update) ?? {};
      const size = Number.isInteger(offer.size) && Number(offer.size) >= 0 ? Number(offer.size) : PACKAGE_BYTES;
      const contentType = typeof offer.contentType === 'string' ? offer.contentType : TYPES[kind];
      return reg.reply(200, 'P'.repeat(size), {
        'content-type': contentType,
        'content-disposition': `attachment; filename="vantrel-${PACKAGE_VERSION}.${kind}"`,
      });
    });
  }
}
