// What the private and the group chat share: the input and its panels, sending, receiving, the
// history, the long-press menu and selection, recalled messages, red-packet claims and the drawing
// of the message list. Each page adds how it opens and what differs.
import { defineComponent, nextTick } from 'vue';
import { platform } from '@/platform';
import { clock, type TimerHandle } from '@/platform/clock';
import { router } from '@/platform/router';
import { devLog, devWarn } from '@/platform/log';
import { IM_EVENT, IM_SCENE, ImSdk, type ChatMessage, type ImScene, type ImTarget } from '@/platform/im';
import { createVoicePlayer, videoHandle, type VideoHandle, type VoicePlayer } from '@/platform/im/media';
import { APIclaimRedPacket, APIgeClaimRecord } from '@/api/user';
import { replyMsg } from '@/utils/request';
import { staticAsset } from '@/common/assets';
import { formatDate } from '@/common/chat-time';
import type { EmojiDecoder, EmojiTable } from '@/common/emoji';
import { getCurrentUser, type ImUser } from '@/common/current-user';
import { cents, formatCents, plainAmount } from '@/common/money';
import { stripZpx } from './chat-identity';
import {
  audioSeconds,
  audioWidth,
  belongsTo,
  canReEdit,
  claimGate,
  fileSize,
  getImageHeight,
  isCheckable,
  isOwn,
  isRecallable,
  mediaUrl,
  mergeHistory,
  pictureOr,
  pushBody,
  pushNotification,
  recallText,
  redPacketLine,
  redPacketTitle,
  timeLineAfter,
  toggledId,
  videoThumb,
  withMessage,
  withoutMessages,
} from './chat';
import {
  applyClaims,
  claimRecordsOf,
  claimedShareCents,
  drawShareCents,
  isClaimedBy,
  isRedPacketOpened,
  isRefused,
  wholeId,
  type RedPacketPayload,
} from './red-packet';

/**
 * Used both as the page size asked of the service and as the limit handed to mergeHistory, so the
 * two uses must stay equal.
 */
export const HISTORY_LIMIT = 10;
/**
 * A press released sooner than this cancels the timer, and no menu opens.
 */
const LONG_PRESS_MS = 500;

export interface ChatTarget extends ImTarget {
  data: { name?: string; avatar?: string };
}

/**
 * The hooks here neither register message handlers nor load the first page. The page that uses the
 * mixin has to set isGroup, currentUser and to, then call initImListeners and loadHistoryMessage.
 * isGroup must not change while the handlers are on, because their removal picks the event name
 * from it.
 */
export const chatMixin = defineComponent({
  // history.messages runs from oldest to newest: sending appends at the end, and the cursor for
  // older pages is read from index 0. messageSelector.messages serves both the long-press menu,
  // where it holds one message, and the multiple selection, so each of them resets it on opening.
  data() {
    return {
      isGroup: false,
      text: '',
      currentUser: null as ImUser | null,
      to: null as ChatTarget | null,
      emoji: { url: '', map: {} as EmojiTable, visible: false, decoder: null as EmojiDecoder | null },
      otherTypesMessagePanelVisible: false,
      history: { messages: [] as ChatMessage[], allLoaded: false, loading: false },
      videoPlayer: { visible: false, url: '', context: null as VideoHandle | null },
      audioPlayer: { player: null as VoicePlayer | null, playingMessage: null as ChatMessage | null },
      actionPopup: { visible: false, recallable: false },
      messageSelector: { visible: false, messages: [] as ChatMessage[] },
      checkedIds: [] as string[],
      handlersOn: false,
      // the page has unloaded: a late peer or group reply registers nothing and loads nothing
      left: false,
      // a history-expired rebuild drops the replies of the loads before it
      historyGen: 0,
      claiming: new Set<string>(),
      pressTimer: null as TimerHandle | null,
      avatarFallback: staticAsset('/static/images/chat/avatar.png'),
      redPacketIcon: staticAsset('/static/images/chat/hongbao.png'),
    };
  },
  onLoad() {
    this.initialAudioPlayer();
  },
  onShow() {
    this.emoji.visible = false;
    this.otherTypesMessagePanelVisible = false;
  },
  onReady() {
    // The ref is filled only once the template has been rendered, so the handle cannot be taken in
    // onLoad.
    this.videoPlayer.context = videoHandle(this.$refs.videoPlayer as HTMLVideoElement | undefined);
  },
  onPullDownRefresh() {
    this.loadHistoryMessage(false);
  },
  // Once left is set, a late initImListeners or loadHistoryMessage returns at once. The rest ends
  // what would otherwise outlive the page: the handlers, a pending long press and the voice
  // player.
  onUnload() {
    this.left = true;
    // a history reply still under way is dropped: it would scroll the page below
    this.historyGen += 1;
    this.removeImListeners();
    clock.clearTimeout(this.pressTimer);
    this.audioPlayer.player?.destroy();
  },
  computed: {
    scene(): ImScene {
      return this.isGroup ? IM_SCENE.GROUP : IM_SCENE.PRIVATE;
    },
    myId(): string | undefined {
      return this.currentUser?.id;
    },
    inputBarVisible(): boolean {
      return !this.videoPlayer.visible && !this.messageSelector.visible;
    },
  },
  methods: {
    // ---- handlers ----
    initImListeners(): void {
      // handlersOn lets a second call pass without registering again, and tells removeImListeners
      // whether there is anything to take off.
      if (this.left || this.handlersOn) return;
      ImSdk.on(this.isGroup ? IM_EVENT.GROUP_MESSAGE_RECEIVED : IM_EVENT.PRIVATE_MESSAGE_RECEIVED, this.onMessageReceived);
      ImSdk.on(IM_EVENT.MESSAGE_DELETED, this.onMessageDeleted);
      ImSdk.on(IM_EVENT.HISTORY_EXPIRED, this.onHistoryExpired);
      this.handlersOn = true;
    },
    removeImListeners(): void {
      if (!this.handlersOn) return;
      // Removal needs the same event and the same function as the registration. Vue binds each
      // method once per instance, so this.onMessageReceived is the same reference both times.
      ImSdk.off(this.isGroup ? IM_EVENT.GROUP_MESSAGE_RECEIVED : IM_EVENT.PRIVATE_MESSAGE_RECEIVED, this.onMessageReceived);
      ImSdk.off(IM_EVENT.MESSAGE_DELETED, this.onMessageDeleted);
      ImSdk.off(IM_EVENT.HISTORY_EXPIRED, this.onHistoryExpired);
      this.handlersOn = false;
    },
    /** is this message of the open chat */
    belongsHere(message: ChatMessage): boolean {
      return belongsTo(message, this.to, this.isGroup, this.myId);
    },
    onMessageReceived(message: ChatMessage): void {
      if (!message || typeof message !== 'object') return;
      // This runs before the check for the open chat, so a packet of another group is brought up
      // to date too. It is not awaited, so listing the message does not wait for the claim
      // records.
      if (this.isGroup && message.type === 'hongbao') void this.syncRedPacketStatus(message);
      if (!this.belongsHere(message)) return;
      this.history.messages = withMessage(this.history.messages, message);
      this.markRead();
      this.scrollToBottom();
    },
    onMessageDeleted(list: ChatMessage[]): void {
      // The event can name messages of other chats; those are filtered out, and the list is left
      // alone when none remain.
      const gone = (Array.isArray(list) ? list : []).filter((m) => m && this.belongsHere(m));
      if (gone.length) this.history.messages = withoutMessages(this.history.messages, gone);
    },
    // The order matters. Emptying the list removes the cursor, so the next load starts without a
    // timestamp. Raising historyGen makes an older reply return early, before it could clear
    // loading, so the flag is cleared here; otherwise loadHistoryMessage would take a load to be
    // still running and do nothing.
    onHistoryExpired(): void {
      this.history.messages = [];
      this.historyGen += 1;
      this.history.loading = false;
      this.loadHistoryMessage(true);
    },
    markRead(): void {
      if (!this.to) return;
      ImSdk.markMessageAsRead({
        id: this.to.id,
        type: this.to.type,
        onSuccess: () => undefined,
        onFailed: (error) => devLog('标记已读失败', error.code),
      });
    },

    // ---- history ----
    loadHistoryMessage(scrollToEnd: boolean): void {
      if (this.left) return;
      // a pull-down while a page loads is dropped: two loads would send the same cursor
      if (!this.to || this.history.loading) {
        // Without a chat no reply will come to end the pull-down indicator, so it is stopped here.
        // While a load is running, that load's own reply stops it.
        if (!this.history.loading) router.stopPullDownRefresh();
        return;
      }
      this.history.loading = true;
      const gen = this.historyGen;
      // With messages stamped 100 and 200 the cursor is 100, the oldest one shown. An empty list
      // gives undefined, which is sent as null and also tells mergeHistory that this is not a page
      // of older messages.
      const cursor = this.history.messages[0]?.timestamp;
      ImSdk.history({
        id: this.to.id,
        type: this.to.type,
        lastTimestamp: cursor ?? null,
        limit: HISTORY_LIMIT,
        onSuccess: ({ content }) => {
          // A dropped reply must not touch loading or the indicator, since both may by now belong
          // to a newer load.
          if (gen !== this.historyGen) return;
          router.stopPullDownRefresh();
          this.history.loading = false;
          const page = Array.isArray(content) ? content : [];
          if (this.isGroup) for (const m of page) if (m?.type === 'hongbao') void this.syncRedPacketStatus(m);
          const merged = mergeHistory(this.history.messages, page, cursor !== undefined, HISTORY_LIMIT);
          this.history.messages = merged.messages;
          if (merged.allLoaded) this.history.allLoaded = true;
          // A pull-down passes false, so a reader looking at older messages is not thrown back to
          // the end.
          if (merged.added && scrollToEnd) {
            this.scrollToBottom();
            this.markRead();
          }
        },
        onFailed: (error) => {
          if (gen !== this.historyGen) return;
          router.stopPullDownRefresh();
          this.history.loading = false;
          devWarn('历史消息获取失败', error.code);
        },
      });
    },

    // ---- input ----
    notification(what: string, body: string) {
      return pushNotification(this.currentUser?.name, what, body);
    },
    sendTextMessage(): void {
      const text = this.text;
      // before the chat record has arrived nothing is sent and what was typed stays
      if (!this.to) return;
      // The input is emptied before the blank check, so typing only spaces clears the field and
      // sends nothing. The message itself keeps the text as typed, untrimmed.
      this.text = '';
      if (text.trim() === '') return;
      ImSdk.createTextMessage({
        text,
        to: this.to,
        notification: this.notification('发来一段文字', pushBody(text)),
        onSuccess: (message) => {
          if (this.isGroup) this.emoji.visible = false;
          this.sendMessage(message);
        },
        onFailed: (error) => devWarn('创建文字消息失败', error.code),
      });
    },
    // The message is listed before the service answers, so it shows at once; a failed send is
    // logged and does not take it out again.
    sendMessage(message: ChatMessage): void {
      this.history.messages.push(message);
      this.scrollToBottom();
      ImSdk.sendMessage({
        message,
        onSuccess: () => undefined,
        onFailed: (error) => devWarn('消息发送失败', error.code),
      });
    },
    scrollToBottom(): void {
      // Waits for the next tick so that a message just added is in the page and counts towards its
      // height. The huge scrollTop simply means the bottom.
      void nextTick(() => router.pageScrollTo({ scrollTop: 2000000, duration: 0 }));
    },
    // The emoji panel and the panel of other message types close each other, so at most one is
    // open; showOtherTypesMessagePanel does the reverse.
    switchEmojiKeyboard(): void {
      this.otherTypesMessagePanelVisible = false;
      this.emoji.visible = !this.emoji.visible;
    },
    chooseEmoji(code: string): void {
      this.text += code;
    },
    emojiImage(file: string): string {
      // Leading slashes are reduced to one, but none is put before the file name, so the url has
      // to end with its own: '/a/b/' and 'x.png' give '/a/b/x.png'.
      return staticAsset(`/${this.emoji.url.replace(/^\/+/, '')}${file}`);
    },
    showOtherTypesMessagePanel(): void {
      this.emoji.visible = false;
      this.otherTypesMessagePanelVisible = !this.otherTypesMessagePanelVisible;
    },
    async sendImageMessage(): Promise<void> {
      if (!this.to) return;
      let paths: string[] = [];
      try {
        // count asks for at most nine pictures, and the slice holds to that even if the picker
        // returns more.
        paths = (await platform.media.chooseImage({ count: 9 })).tempFilePaths.slice(0, 9);
      } catch {
        // A rejected pick ends here without a toast, and the panel stays open.
        return;
      }
      // Each picture becomes a message of its own, sent from its own success callback, so one that
      // fails does not hold back the others.
      for (const file of paths) {
        ImSdk.createImageMessage({
          file,
          to: this.to,
          notification: this.notification('发来一张图片', '[图片消息]'),
          onSuccess: (message) => {
            this.otherTypesMessagePanelVisible = false;
            this.sendMessage(message);
          },
          onFailed: (error) => {
            if (this.isGroup && error.code === 507) this.$loc.msg('图片上传失败，请检查OSS配置', 3000);
            else devWarn('创建图片消息失败', error.code);
          },
        });
      }
    },

    // ---- drawing ----
    /** `prev`: the message shown before this one, if any */
    renderMessageDate(message: ChatMessage, prev: ChatMessage | undefined): string {
      return timeLineAfter(message, prev) ? formatDate(message.timestamp) : '';
    },
    // Gives '' until the page has set the emoji decoder, and for a payload whose text is not a
    // string. The result is HTML, not plain text.
    renderTextMessage(message: ChatMessage): string {
      const text = message.payload?.text;
      if (typeof text !== 'string' || !this.emoji.decoder) return '';
      return `<span>${this.emoji.decoder.decode(text)}</span>`;
    },
    own(message: ChatMessage): boolean {
      return isOwn(message, this.myId);
    },
    picture(address: unknown): string {
      return pictureOr(address, this.avatarFallback);
    },
    media: mediaUrl,
    getImageHeight,
    audioSeconds,
    audioWidth,
    fileSize,
    recallText(message: ChatMessage): string {
      return recallText(message, this.myId);
    },
    // Judged against the time of the call, so the answer can change between two drawings of the
    // same message.
    canReEdit(message: ChatMessage): boolean {
      return canReEdit(message, this.myId, clock.now());
    },
    editRecalledMessage(message: ChatMessage): void {
      const text = message.payload?.text;
      if (typeof text === 'string') this.text = text;
    },
    videoThumb(message: ChatMessage): { url: string; height: number; width: number } {
      return videoThumb(message.payload?.thumbnail);
    },
    showImageFullScreen(message: ChatMessage): void {
      const url = mediaUrl(message.payload?.url);
      if (url) platform.media.previewImage({ urls: [url], current: url });
    },
    playVideo(message: ChatMessage): void {
      const url = mediaUrl(message.payload?.video?.url);
      if (!url) return;
      this.videoPlayer.url = url;
      this.videoPlayer.visible = true;
      // The player must have received the new url and become visible before it can go full screen
      // and play, hence the wait for a tick.
      void nextTick(() => {
        this.videoPlayer.context?.requestFullScreen({ direction: 0 });
        this.videoPlayer.context?.play();
      });
    },
    // The event comes on entering full screen as well as on leaving. Only leaving closes the
    // player, so the call is ignored while the handle still reports full screen.
    onVideoFullScreenChange(): void {
      if (!this.videoPlayer.visible || this.videoPlayer.context?.isFullScreen()) return;
      this.videoPlayer.visible = false;
      this.videoPlayer.context?.stop();
    },
    initialAudioPlayer(): void {
      const player = createVoicePlayer();
      // Both ways a voice message can finish clear playingMessage, so isPlaying turns false
      // without playAudio having to reset it.
      player.onEnded(() => (this.audioPlayer.playingMessage = null));
      player.onStop(() => (this.audioPlayer.playingMessage = null));
      this.audioPlayer.player = player;
    },
    playAudio(message: ChatMessage): void {
      const player = this.audioPlayer.player;
      if (!player) return;
      // Taken before stop(), whose handler clears the field. Tapping the playing message again
      // only stops it; tapping another stops the first and goes on to play the new one.
      const playing = this.audioPlayer.playingMessage;
      if (playing) {
        player.stop();
        if (playing.messageId === message.messageId) return;
      }
      const url = mediaUrl(message.payload?.url);
      if (!url) return;
      player.src = url;
      player.play();
      this.audioPlayer.playingMessage = message;
    },
    isPlaying(message: ChatMessage): boolean {
      return this.audioPlayer.playingMessage?.messageId === message.messageId;
    },

    // ---- long-press menu and selection ----
    pressStart(message: ChatMessage): void {
      // Drops a timer left from an earlier press, so no more than one menu can be pending.
      clock.clearTimeout(this.pressTimer);
      this.pressTimer = clock.setTimeout(() => this.showActionPopup(message), LONG_PRESS_MS);
    },
    pressEnd(): void {
      clock.clearTimeout(this.pressTimer);
      this.pressTimer = null;
    },
    // Recalled messages get no menu, nor does any message during a multiple selection, whose list
    // would be overwritten here. Whether recall is offered is decided once on opening and is not
    // updated while the menu stays up.
    showActionPopup(message: ChatMessage): void {
      this.pressEnd();
      if (message.recalled || this.messageSelector.visible) return;
      this.messageSelector.messages = [message];
      this.actionPopup.recallable = isRecallable(message, this.myId, clock.now());
      this.actionPopup.visible = true;
    },
    hideActionPopup(): void {
      this.actionPopup.visible = false;
    },
    async deleteSingleMessage(): Promise<void> {
      const answer = await platform.ui.showModal({ content: '确认删除？' });
      this.hideActionPopup();
      if (answer.confirm) this.deleteMessage();
    },
    recallMessage(): void {
      this.hideActionPopup();
      ImSdk.recallMessage({
        messages: [...this.messageSelector.messages],
        onSuccess: () => devLog('撤回成功'),
        onFailed: (error) => devWarn('撤回失败', error.code, error.content),
      });
    },
    showCheckBox(): void {
      // The long press has left its message in the selector; without this reset a multiple
      // deletion would start with that message already chosen.
      this.messageSelector.messages = [];
      this.checkedIds = [];
      this.messageSelector.visible = true;
      this.hideActionPopup();
    },
    checkable(message: ChatMessage): boolean {
      return isCheckable(message);
    },
    selectMessages(ids: string[]): void {
      const checked = new Set(ids);
      // Built from the history, so the selection follows the order of the chat, not of the ticks,
      // and ids no longer listed fall out.
      this.messageSelector.messages = this.history.messages.filter((m) => checked.has(m.messageId) && this.checkable(m));
    },
    toggleCheck(message: ChatMessage): void {
      if (!this.checkable(message)) return;
      const ids = toggledId(this.checkedIds, message.messageId);
      this.checkedIds = ids;
      this.selectMessages(ids);
    },
    async deleteMultipleMessages(): Promise<void> {
      // With nothing ticked the selection mode stays open. Otherwise either answer closes it, and
      // messageSelector.messages is kept because deleteMessage reads it.
      if (!this.messageSelector.messages.length) return;
      const answer = await platform.ui.showModal({ content: '确认删除？' });
      this.messageSelector.visible = false;
      this.checkedIds = [];
      if (answer.confirm) this.deleteMessage();
    },
    deleteMessage(): void {
      // The copy fixes what was asked for: the success callback removes exactly these messages,
      // even if the selector has changed by then.
      const selection = [...this.messageSelector.messages];
      if (!selection.length) return;
      ImSdk.deleteMessage({
        messages: selection,
        onSuccess: () => {
          this.history.messages = withoutMessages(this.history.messages, selection);
          this.messageSelector.messages = [];
        },
        onFailed: (error) => devWarn('删除消息失败', error.code, error.content),
      });
    },

    // ---- red packets ----
    redPacketOf(message: ChatMessage): RedPacketPayload {
      // A cast without a check; openRedPacket and syncRedPacketStatus test for a missing payload
      // themselves.
      return message.payload as RedPacketPayload;
    },
    isRedPacketOpened(message: ChatMessage): boolean {
      return isRedPacketOpened(this.redPacketOf(message));
    },
    isRedPacketClaimedBySelf(message: ChatMessage): boolean {
      return isClaimedBy(this.redPacketOf(message), this.myId);
    },
    redPacketTitle(message: ChatMessage): string {
      return redPacketTitle(this.redPacketOf(message));
    },
    redPacketLine(message: ChatMessage): string {
      return redPacketLine(this.redPacketOf(message), this.myId);
    },
    // Claims a share in a packet: claimGate may stop it with a toast, then a share is drawn and
    // sent, and the payload is updated in place from the share that was granted. Shares are
    // counted in whole cents and turned into amounts only at the edges, so a drawn 250 is sent as
    // 2.5.
    async openRedPacket(message: ChatMessage): Promise<void> {
      const payload = this.redPacketOf(message);
      if (!payload || !this.currentUser) return;
      const gate = claimGate(payload, this.myId);
      if ('toast' in gate) {
        // The gate found the packet emptied, so it is marked as opened here as well.
        if (gate.emptied) payload.status = 'opened';
        this.$loc.msg(gate.toast);
        return;
      }
      const id = gate.id;
      // one claim per packet at a time
      if (this.claiming.has(message.messageId)) return;
      this.claiming.add(message.messageId);
      const left = payload.remainingAmount;
      const shares = payload.remainingCount;
      const drawn = drawShareCents(left, shares);
      // The finally releases the message id on every way out, be it a failed request, a refusal or
      // a finished claim. Without it the packet could not be tried again while this page lives.
      try {
        let res: unknown;
        try {
          res = await APIclaimRedPacket({
            group_id: message.groupId ?? '',
            red_packet_id: id,
            user_id: this.currentUser.id,
            user_name: String(this.currentUser.name ?? ''),
            amount: drawn / 100,
          });
        } catch (error) {
          devWarn('领取红包失败', error);
          return;
        }
        if (isRefused(res)) {
          this.$loc.msg(replyMsg(res) || '红包领取失败');
          return;
        }
        // the server decides the share; the drawn one stands only when its reply names none
        const share = claimedShareCents(res, drawn);
        // The payload changes only after the dialog is answered. Until then the message id stays
        // in claiming, so another tap on the packet is ignored.
        await platform.ui.showModal({
          title: '恭喜发财',
          content: `恭喜您获得 ${plainAmount(formatCents(share))} ${payload.assetType === 'ltb' ? '流通宝' : '权益宝'}`,
          showCancel: false,
        });
        payload.groupId = message.groupId;
        payload.messageId = message.messageId;
        // Subtracting in cents avoids fraction errors: 10 left and a share of 250 cents give (1000
        // - 250) / 100 = 7.5. The count is made a number first, so '3' becomes 2.
        payload.remainingAmount = (cents(left) - share) / 100;
        payload.remainingCount = Math.floor(Number(shares)) - 1;
        // Adds the member's own entry, with the id stored without its prefix: zpx12 becomes 12. A
        // claimed value that is not an array counts as empty.
        payload.claimed = [
          ...(Array.isArray(payload.claimed) ? payload.claimed : []),
          { userId: stripZpx(this.currentUser.id), userName: String(this.currentUser.name ?? ''), amount: share / 100, time: clock.now() },
        ];
        // Either running out of shares or running out of money ends the packet.
        if (payload.remainingCount <= 0 || payload.remainingAmount <= 0) payload.status = 'opened';
      } finally {
        this.claiming.delete(message.messageId);
      }
    },
    // Brings a packet's payload in line with the claim records on the server, changing it in
    // place. It is called without await for received and loaded group messages, so it catches its
    // own errors; a refusal or a failed request leaves the payload as it was.
    async syncRedPacketStatus(message: ChatMessage): Promise<void> {
      if (message?.type !== 'hongbao') return;
      const payload = this.redPacketOf(message);
      if (!payload || payload.redPacketId === undefined || payload.redPacketId === null || payload.redPacketId === '') return;
      // Without a usable whole id there is nothing to ask the server for, so no request is made.
      const id = wholeId(payload.redPacketId);
      if (id === undefined) return;
      try {
        const res = await APIgeClaimRecord({ group_id: message.groupId ?? '', red_packet_id: id });
        if (isRefused(res)) return;
        applyClaims(payload, claimRecordsOf(res.data?.claim_record, clock.now()));
      } catch (error) {
        devWarn('红包状态同步失败', error);
      }
    },
  },
});
