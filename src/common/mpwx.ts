// Platform sign-in checks (`$mpwx`). A web page has no platform sign-in provider, so every check
// resolves false and every request is refused; nothing in the app calls them.
import type { PlatformError } from '@/platform';

function unsupported(op: string): Promise<never> {
  const err: PlatformError = { errMsg: `${op}:fail not supported` };
  return Promise.reject(err);
}

export class Mpwx {
  isRuntime(provider = 'weixin', service = 'oauth'): Promise<boolean> {
    void provider;
    void service;
    return Promise.resolve(false);
  }

  isAuth(scope?: string): Promise<boolean> {
    void scope;
    return Promise.resolve(false);
  }

  isAuther(scope?: string): Promise<boolean> {
    void scope;
    return Promise.resolve(false);
  }

  wxAuthorize(scope?: string): Promise<never> {
    void scope;
    return unsupported('authorize');
  }

  wxOpenSetting(): Promise<never> {
    return unsupported('openSetting');
  }

  wxmpLogin(): Promise<never> {
    return unsupported('login');
  }

  getUserProInfo(): Promise<never> {
    return unsupported('getUserProfile');
  }
}

export const mpwx = new Mpwx();
