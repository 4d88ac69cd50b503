/*
 * Table-driven checks of the update decisions, from the reply that offers a version to the texts
 * shown when a download or install fails. The functions take what they need as arguments, so no
 * platform is set up and no order of calls matters. The rows concentrate on the edges where a
 * value flips from accepted to refused.
 */
import { describe, expect, it } from 'vitest';
import {
  dialogNote,
  downloadFailedText,
  encodePackageUrl,
  installFailedText,
  isAllowedPackageUrl,
  isRefusedDownload,
  loggable,
  offeredUpdate,
  packageKind,
  progressText,
} from './app-update';

describe('offeredUpdate', () => {
  // Only a number or non-blank text counts as a `status`, so `true` is refused although
  // `Number(true)` is 1. The record must sit under `data`: a `status` at the top level of the
  // reply offers nothing.
  it.each([
    [{ data: { status: 1, url: 'https://d/x.wgt' } }, true],
    [{ data: { status: '1' } }, true],
    [{ data: { status: 0 } }, false],
    [{ data: { status: '' } }, false],
    [{ data: { status: true } }, false],
    [{ code: 1, status: 1 }, false],
    [{ data: [] }, false],
    ['<html>', false],
    [null, false],
  ])('%j offers an update: %s', (body, offered) => {
    expect(offeredUpdate(body) !== null).toBe(offered);
  });

  it.each([
    [{ note: '修复若干问题' }, '修复若干问题'],
    [{ note: '' }, '发现新版本，是否立即更新？'],
    [{}, '发现新版本，是否立即更新？'],
  ])('the dialog text of %j is %s', (record, text) => {
    expect(dialogNote(record)).toBe(text);
  });
});

describe('packageKind', () => {
  // Query and fragment are cut and the path lowercased before its ending is read, so
  // "1.8.2.WGT?sign=abc" still counts as "wgt". Android takes any other address as "apk", even
  // "download?id=7", while other systems get null. Only the last ending counts, as "app.wgt.zip"
  // shows.
  it.each([
    ['https://d.vantrel.com/app/1.8.2.wgt', 'android', 'wgt'],
    ['https://d.vantrel.com/app/1.8.2.WGT?sign=abc', 'ios', 'wgt'],
    ['https://d.vantrel.com/app/1.8.2.apk', 'android', 'apk'],
    ['https://d.vantrel.com/app/1.8.2.APK#x', 'android', 'apk'],
    ['https://d.vantrel.com/download?id=7', 'android', 'apk'],
    ['https://d.vantrel.com/app/1.8.2.apk', 'ios', null],
    ['https://d.vantrel.com/app/1.8.2.apk', 'web', null],
    ['https://d.vantrel.com/app.wgt.zip', 'ios', null],
  ] as const)('%s on %s is %s', (url, system, kind) => {
    expect(packageKind(url, system)).toBe(kind);
  });
});

describe('package address', () => {
  // Plain http passes for loopback hosts with or without a port, because `hostname` leaves the
  // port out. The `javascript:` row ends in ".wgt" to show that the ending admits nothing. A
  // relative address makes `new URL` throw, which reads as false.
  it.each([
    ['https://d.vantrel.com/a.wgt', true],
    ['http://127.0.0.1:8080/api.php/dev/a.wgt', true],
    ['http://localhost/a.wgt', true],
    ['http://d.vantrel.com/a.wgt', false],
    ['javascript:alert(1)//.wgt', false],
    ['file:///sdcard/a.apk', false],
    ['/relative/a.wgt', false],
    ['', false],
    [undefined, false],
  ])('%j is allowed: %s', (url, ok) => {
    expect(isAllowedPackageUrl(url)).toBe(ok);
  });

  // `encodeURI` turns an existing "%E6" into "%25E6", and the step after it restores "%E6". In
  // "100%.wgt" no two hex digits follow the percent sign, so "%25" stays. A lone surrogate would
  // make `encodeURI` throw, so it is first replaced by U+FFFD, written "%EF%BF%BD".
  it.each([
    ['https://d.vantrel.com/更新 包.wgt', 'https://d.vantrel.com/%E6%9B%B4%E6%96%B0%20%E5%8C%85.wgt'],
    ['https://d.vantrel.com/%E6%9B%B4%E6%96%B0%20a.wgt', 'https://d.vantrel.com/%E6%9B%B4%E6%96%B0%20a.wgt'],
    ['https://d.vantrel.com/a b%20c.wgt?x=1&y=中', 'https://d.vantrel.com/a%20b%20c.wgt?x=1&y=%E4%B8%AD'],
    ['https://d.vantrel.com/100%.wgt', 'https://d.vantrel.com/100%25.wgt'],
    ['http://[::1]:8080/包.wgt', 'http://[::1]:8080/%E5%8C%85.wgt'],
    ['https://d.vantrel.com/a\uD800.wgt', 'https://d.vantrel.com/a%EF%BF%BD.wgt'],
  ])('encodes %s once', (url, encoded) => {
    expect(encodePackageUrl(url)).toBe(encoded);
  });
});

describe('download outcome', () => {
  // The share is rounded down: 999 of 1000 is 99.9 and shows 99%, so 100% appears only when all
  // bytes are in. A total of 0 gives null.
  it.each([
    [0, 1000, '下载中 0%'],
    [420, 1000, '下载中 42%'],
    [999, 1000, '下载中 99%'],
    [1000, 1000, '下载中 100%'],
    [10, 0, null],
  ])('%i of %i bytes shows %j', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  // 51200 equals `MIN_PACKAGE_BYTES` and passes, one byte less does not. A text type is refused at
  // any size, and an unknown size alone refuses nothing.
  it.each([
    ['application/widget', 51200, false],
    ['application/widget', 51199, true],
    ['text/html; charset=utf-8', 900000, true],
    ['TEXT/PLAIN', 900000, true],
    ['', 60000, false],
    ['application/vnd.android.package-archive', undefined, false],
  ])('content type %j and size %j is refused: %s', (type, size, refused) => {
    expect(isRefusedDownload(type, size)).toBe(refused);
  });

  it('names the status and the installer’s message', () => {
    expect(downloadFailedText(404)).toBe('下载失败（404）');
    // `message` wins over `errMsg` when both are present.
    expect(installFailedText({ errMsg: 'install:fail', message: '签名不一致' })).toBe('安装失败：签名不一致');
    expect(installFailedText(undefined)).toBe('安装失败：');
  });
});

describe('loggable', () => {
  it('keeps the package address out of the log with its query', () => {
    // The address is cut in the record under `data`, on a copy, so the caller's reply keeps its
    // full address.
    expect(loggable({ code: 1, data: { status: 1, url: 'https://dl.vantrel.com/a.wgt?sign=secret' } })).toEqual({
      code: 1,
      data: { status: 1, url: 'https://dl.vantrel.com/a.wgt' },
    });
    expect(loggable('<html>')).toBe('<html>');
  });
});
