// The permission state of the local-life pages: -1 while asking, 1 granted inside the Android app,
// 0 refused, which asks again each time the page shows. The page's `requestPermission` runs the road
// and goes on with its own steps after `askPermission`.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { askLocationPermission, showPermissionDenied, type PermissionOutcome } from './map-position';
import type { ModalResult } from '@/platform';

export const locationPermissionMixin = defineComponent({
  data() {
    return { isPermissions: -1 };
  },
  onShow(this: { isPermissions: number; requestPermission(): Promise<void> }) {
    if (this.isPermissions === 0) void this.requestPermission();
  },
  methods: {
    async askPermission(): Promise<{ outcome: PermissionOutcome; modal?: Promise<ModalResult> }> {
      this.isPermissions = -1;
      const asked = await askLocationPermission();
      if (asked.outcome === 'granted' && platform.geo.androidApp) this.isPermissions = 1;
      return asked;
    },
    async handlePermissionDenied(): Promise<void> {
      await showPermissionDenied();
      this.isPermissions = 0;
    },
  },
});
