// The behaviour every page shares: paging fields, the member record, the web font on load, and on
// every show the member record refreshed (from the server on `isAuther` pages of a logged-in member,
// from storage everywhere else).
import { defineComponent } from 'vue';
import type { ComponentOptions } from 'vue';
import { platform } from '@/platform';
import { FONT_FAMILY, fontUrl, isLogin } from '@/utils/config';
import type { UserRecord } from '@/store/types';

const SHARED_DATA = ['page', 'last_page'];

/** Merged options already fitted to their component (one object per app and component type). */
const fitted = new WeakSet<object>();

function dataHasUserInfo(data: unknown, vm: unknown): boolean {
  if (typeof data !== 'function') return false;
  try {
    const fields = (data as (this: unknown, vm: unknown) => unknown).call(vm, vm);
    return typeof fields === 'object' && fields !== null && 'userInfo' in fields;
  } catch {
    return false;
  }
}

/**
 * A component's own prop, data field or computed value of a shared name wins: the shared member
 * is left out for it, so the two never stand side by side.
 */
function fitToComponent(options: ComponentOptions, vm: { $props?: object }): void {
  const props = new Set(Object.keys(vm.$props ?? {}));
  const clash = SHARED_DATA.filter((key) => props.has(key));
  const data = options.data;
  if (clash.length && typeof data === 'function') {
    options.data = function (this: unknown, self: unknown) {
      const fields = (data as (this: unknown, self: unknown) => Record<string, unknown>).call(this, self);
      for (const key of clash) delete fields[key];
      return fields;
    };
  }
  const ownComputed = options.computed?.userInfo !== sharedUserInfo;
  if (!ownComputed && (props.has('userInfo') || dataHasUserInfo(options.data, vm))) {
    const rest = { ...options.computed };
    delete rest.userInfo;
    options.computed = rest;
  }
}

function sharedUserInfo(this: { $store?: { getters: Record<string, unknown> } }): UserRecord {
  return this.$store?.getters.userInfo as UserRecord;
}

const mixin = defineComponent({
  beforeCreate() {
    const options = this.$options as ComponentOptions;
    if (fitted.has(options)) return;
    fitted.add(options);
    fitToComponent(options, this);
  },
  data() {
    return {
      page: 1,
      last_page: 1,
    };
  },
  computed: {
    userInfo: sharedUserInfo,
  },
  methods: {
    loadFontWeb(): void {
      if (!fontUrl) return;
      platform.font.loadFontFace(FONT_FAMILY, fontUrl).catch(() => undefined);
    },
  },
  onLoad() {
    this.loadFontWeb();
  },
  onShow() {
    const loggedIn = platform.storage.get(isLogin);
    if (this.$options.isAuther && loggedIn) {
      void this.$store.dispatch('UserInfo');
    } else {
      this.$store.commit('setUserInfo');
    }
  },
});

export const globalMixin = mixin as unknown as ComponentOptions;
