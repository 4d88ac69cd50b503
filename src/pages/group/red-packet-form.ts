// The group chat's red-packet form and its pay-password popup: checks, then create the message,
// register it with the server, and only then send it.
import { defineComponent, nextTick } from 'vue';
import { clock } from '@/platform/clock';
import { devWarn } from '@/platform/log';
import { ImSdk, type ChatMessage, type ImTarget } from '@/platform/im';
import { APIsendRedPacket } from '@/api/user';
import { replyMsg } from '@/utils/request';
import { DEFAULT_BLESSING, digitsOnly, filterAmount, isRefused, redPacketError, redPacketIdOf, type RedPacketPayload } from './red-packet';

/**
 * The page using this mixin must supply `to`, `currentUser`, `sendMessage` and
 * `otherTypesMessagePanelVisible`. It must also fill `groupMemberCount`: at 0 the count check
 * refuses even a single packet. Control runs from `openPayPwdPopup` through `onPayPwdInput` and
 * `submitPayPwd` to `confirmSendRedPacket`, which hands the created message to
 * `registerRedPacket`.
 */
export const redPacketFormMixin = defineComponent({
  data() {
    return {
      redPacketForm: {
        visible: false,
        type: 'ltb' as 'ltb' | 'qyb',
        count: 1 as number | string,
        totalAmount: '',
        blessing: DEFAULT_BLESSING,
        password: '',
      },
      payPwdPopup: { visible: false, value: '', focus: false },
      groupMemberCount: 0,
      // one registration per submit: the sixth digit and "确认" both submit
      redPacketSending: false,
    };
  },
  methods: {
    sendRedPacketMessage(): void {
      (this as unknown as { otherTypesMessagePanelVisible: boolean }).otherTypesMessagePanelVisible = false;
      this.redPacketForm.visible = true;
    },
    hideRedPacketForm(): void {
      this.redPacketForm.visible = false;
    },
    setRedPacketType(type: 'ltb' | 'qyb'): void {
      this.redPacketForm.type = type;
    },
    // The filtered text is written back to the element as well as to the form. Typing "3a" leaves
    // the count at "3", so the unchanged state would cause no redraw and the stray letter would
    // stay visible. The count becomes a string here and is turned into a number when the payload
    // is built.
    onCountInput(event: Event): void {
      const el = event.target as HTMLInputElement;
      const digits = digitsOnly(el.value);
      el.value = digits;
      this.redPacketForm.count = digits;
    },
    // Same write-back as for the count: "01.999" becomes "1.99" in both the box and the form.
    onAmountInput(event: Event): void {
      const el = event.target as HTMLInputElement;
      const value = filterAmount(el.value);
      el.value = value;
      this.redPacketForm.totalAmount = value;
    },
    // Returns an empty string when the form is fine. The popup opens without the limit check and
    // the final confirmation includes it, so 400.01 for 2 packets gets as far as the password and
    // is refused afterwards.
    formError(withLimit: boolean): string {
      return redPacketError(this.redPacketForm, this.groupMemberCount, withLimit);
    },
    openPayPwdPopup(): void {
      const error = this.formError(false);
      if (error) {
        this.$loc.msg(error);
        return;
      }
      this.payPwdPopup.visible = true;
      // The input may exist only once the popup has been rendered, so focusing waits for the next
      // tick and then for a fresh timer task. The optional call covers a popup closed in the
      // meantime.
      void nextTick(() => {
        this.payPwdPopup.focus = true;
        clock.setTimeout(() => (this.$refs.payPwdInput as HTMLInputElement | undefined)?.focus(), 0);
      });
    },
    // Wipes the typed digits, so a caller that needs them must copy them first, as `submitPayPwd`
    // does.
    closePayPwdPopup(): void {
      this.payPwdPopup.visible = false;
      this.payPwdPopup.focus = false;
      this.payPwdPopup.value = '';
      (this.$refs.payPwdInput as HTMLInputElement | undefined)?.blur();
    },
    // Extra digits are cut, and reaching six submits without a press on the button.
    onPayPwdInput(event: Event): void {
      const el = event.target as HTMLInputElement;
      const value = digitsOnly(el.value).slice(0, 6);
      el.value = value;
      this.payPwdPopup.value = value;
      if (value.length === 6) this.submitPayPwd();
    },
    submitPayPwd(): void {
      // After the first submit the popup value is empty, so a second press stops at the length
      // test; the flag covers a new password typed while a packet is still under way.
      if (this.payPwdPopup.value.length !== 6 || this.redPacketSending) return;
      this.redPacketForm.password = this.payPwdPopup.value;
      this.closePayPwdPopup();
      this.confirmSendRedPacket();
    },
    confirmSendRedPacket(): void {
      const error = this.formError(true);
      if (error) {
        this.$loc.msg(error);
        return;
      }
      const page = this as unknown as {
        to: ImTarget | null;
        currentUser: { id: string; name?: string } | null;
        sendMessage(m: ChatMessage): void;
      };
      // Leaves silently when there is no target or identity, or when a packet is already being
      // sent.
      if (!page.to || !page.currentUser || this.redPacketSending) return;
      const form = this.redPacketForm;
      // A new packet starts with the remainders equal to the totals and nobody in `claimed`. An
      // emptied blessing falls back to the default.
      const payload: RedPacketPayload = {
        title: form.blessing || DEFAULT_BLESSING,
        desc: '点击领取',
        totalAmount: Number(form.totalAmount),
        count: Number(form.count),
        remainingAmount: Number(form.totalAmount),
        remainingCount: Number(form.count),
        claimed: [],
        packetType: 'random',
        assetType: form.type,
        senderId: page.currentUser.id,
        senderName: String(page.currentUser.name ?? ''),
        status: 'unopened',
        timestamp: clock.now(),
      };
      // Raised before the creation starts; from here `onFailed` or the `finally` of
      // `registerRedPacket` must lower it, or no further packet could be submitted.
      this.redPacketSending = true;
      ImSdk.createCustomMessage({
        type: 'hongbao',
        payload,
        to: page.to,
        notification: { title: `${page.currentUser.name ?? ''}发来一个红包`, body: '[红包]', sound: 'message', badge: '+1' },
        onSuccess: (message) => void this.registerRedPacket(message, page.sendMessage),
        onFailed: (failure) => {
          this.redPacketSending = false;
          devWarn('创建红包消息失败', failure.code);
        },
      });
    },
    // Runs once the message exists, because the server needs its id. `payload` is the message's
    // own object, so a change to it travels with the message.
    async registerRedPacket(message: ChatMessage, send: (m: ChatMessage) => void): Promise<void> {
      const payload = message.payload as RedPacketPayload;
      try {
        const res = await APIsendRedPacket({
          group_id: String(message.groupId ?? ''),
          message_id: message.messageId,
          user_id: message.senderId,
          pay_password: this.redPacketForm.password,
          title: payload.title,
          asset_type: payload.assetType,
          total_amount: payload.totalAmount,
          total_count: payload.count,
        });
        // The message is not sent after a refusal, and the form stays open with its values;
        // `finally` still runs on this return.
        if (isRefused(res)) {
          this.$loc.msg(replyMsg(res) || '发送失败');
          return;
        }
        const id = redPacketIdOf(res.data);
        // Has to come before the sending, so that the message carries the server's id.
        if (id !== undefined) payload.redPacketId = id;
        this.redPacketForm.visible = false;
        this.redPacketForm.password = '';
        send.call(this, message);
      } catch (error) {
        // Also catches what `send` throws synchronously, not just a failed request.
        devWarn('红包登记失败', error);
      } finally {
        this.redPacketSending = false;
      }
    },
  },
});
