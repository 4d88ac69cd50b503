// The agreement popup of the login and registration pages: every opening fetches its article anew.
import { defineComponent } from 'vue';
import { devWarn } from '@/platform/log';
import { isRecord } from '@/utils/request';
import { AGREEMENTS, plainToast, type AgreementKind } from './login';

export const agreementMixin = defineComponent({
  data() {
    return {
      agreementTitle: '',
      agreementContent: '',
      showAgreement: false,
      // a reply of an earlier opening must not fill a later one
      agreementSeq: 0,
    };
  },
  computed: {
    /** the popup's binding: what it shows and where its closing goes */
    agreementPopup(): { show: boolean; title: string; content: string; 'onUpdate:show': (show: boolean) => void; onClose: () => void } {
      return {
        show: this.showAgreement,
        title: this.agreementTitle,
        content: this.agreementContent,
        'onUpdate:show': (show: boolean) => {
          this.showAgreement = show;
        },
        onClose: () => this.closeAgreement(),
      };
    },
  },
  methods: {
    async openAgreement(kind: AgreementKind): Promise<void> {
      const { title, id } = AGREEMENTS[kind];
      const seq = ++this.agreementSeq;
      this.agreementTitle = title;
      this.agreementContent = '';
      this.showAgreement = true;
      try {
        const res: unknown = await this.$store.dispatch('NewDetail', { id });
        if (seq !== this.agreementSeq) return;
        const data = isRecord(res) && isRecord(res.data) ? res.data : {};
        this.agreementContent = typeof data.content === 'string' ? data.content : '';
      } catch (err) {
        if (seq !== this.agreementSeq) return;
        devWarn('agreement not loaded', isRecord(err) ? err.code : '');
        plainToast('加载失败');
        this.showAgreement = false;
      }
    },
    closeAgreement(): void {
      this.agreementSeq += 1;
      this.showAgreement = false;
    },
  },
  onBackPress() {
    if (!this.showAgreement) return false;
    this.closeAgreement();
    return true;
  },
});
