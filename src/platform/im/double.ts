// A scripted messaging client for page tests: it records every call, answers the ones a test
// scripts, and raises events when the test says so. Install it with `installImDouble()` before
// the app is mounted.
import { reactive } from 'vue';
import { afterEach } from 'vitest';
import { ImClient } from './client';
import { overrideImClient, type ChatMessage, type ImConnectionStatus, type ImTarget } from './index';

export interface ImCall {
  op: string;
  options: any;
}

type Script = (options: any, call: ImCall) => void;

/**
 * The overrides below open no socket and answer nothing by themselves. The callbacks in the
 * options a caller passes run only if a script calls them, so an unscripted call stays pending for
 * as long as the test likes.
 */
export class ImDouble extends ImClient {
  /**
   * Calling `connect` leaves this as it is: a test that needs 'connected' sets it, beforehand or
   * inside the script for 'connect'.
   */
  scriptedStatus: ImConnectionStatus = 'disconnected';
  readonly calls: ImCall[] = [];
  private scripts = new Map<string, Script>();
  private made = 0;
  /** the identity that created messages carry */
  senderId = 'zpx12';
  /**
   * The arrow looks up `Date.now` at each call, so a clock faked after the double was made still
   * applies.
   */
  now: () => number = () => Date.now();

  constructor() {
    super({ host: 'im.test', appkey: 'VT-0' });
  }

  get status(): ImConnectionStatus {
    return this.scriptedStatus;
  }
  set status(value: ImConnectionStatus) {
    this.scriptedStatus = value;
  }

  override getConnectionStatus(): ImConnectionStatus {
    return this.scriptedStatus;
  }

  /** answers every later call of `op` with `script` */
  script(op: string, script: Script): this {
    // One script per operation: a second one for the same `op` replaces the first.
    this.scripts.set(op, script);
    return this;
  }

  callsOf(op: string): any[] {
    // These are the very objects the app passed, not copies, so later changes to them show here.
    return this.calls.filter((c) => c.op === op).map((c) => c.options);
  }

  last(op: string): any {
    return this.callsOf(op).at(-1);
  }

  handlerCount(event: string): number {
    // An event nobody has listened to has no entry in the map; the empty set makes that count 0.
    return ((this as unknown as { handlers: Map<string, Set<unknown>> }).handlers.get(event) ?? new Set()).size;
  }

  fire(event: string, payload?: unknown): void {
    (this as unknown as { emit(e: string, p?: unknown): void }).emit(event, payload);
  }

  private record(op: string, options: any): void {
    const call = { op, options };
    // Logged before the script runs, so a script can already find its own call in `calls`. The
    // script runs synchronously: callbacks it invokes directly fire before the app's call returns.
    this.calls.push(call);
    this.scripts.get(op)?.(options, call);
  }

  /** a message as the client would create it */
  message(fields: Partial<ChatMessage> & { type: string; payload?: Record<string, any> }, to?: ImTarget): ChatMessage {
    this.made += 1;
    const group = to?.type === 'group';
    // Reactive, so that a component showing the message redraws when a test changes its status or
    // read mark. `fields` is spread last and wins over every default, ids included; without `to`,
    // neither `groupId` nor `receiverId` is set unless `fields` brings it.
    return reactive({
      messageId: `m${this.made}`,
      timestamp: this.now(),
      senderId: this.senderId,
      senderData: { name: '陈晓雨', avatar: '' },
      ...(to ? (group ? { groupId: String(to.id) } : { receiverId: String(to.id) }) : {}),
      payload: {},
      read: false,
      recalled: false,
      recaller: null,
      ...fields,
    }) as ChatMessage;
  }

  override connect(options: any): void {
    this.record('connect', options);
  }
  override async disconnect(): Promise<void> {
    this.calls.push({ op: 'disconnect', options: {} });
    this.scriptedStatus = 'disconnected';
    // After this `handlerCount` gives 0 for every event until the app registers again, while
    // `calls` and the scripts remain for the test to inspect.
    (this as unknown as { handlers: Map<string, unknown> }).handlers.clear();
  }
  override subscribeGroup(options: any): void {
    this.record('subscribeGroup', options);
  }
  override latestConversations(options: any): void {
    this.record('latestConversations', options);
  }
  override pinConversation(options: any): void {
    this.record('pinConversation', options);
  }
  override removeConversation(options: any): void {
    this.record('removeConversation', options);
  }
  override setBadge(options: any): void {
    this.record('setBadge', options);
  }
  override createTextMessage(options: any): void {
    this.record('createTextMessage', options);
  }
  override createCustomMessage(options: any): void {
    this.record('createCustomMessage', options);
  }
  override createImageMessage(options: any): void {
    this.record('createImageMessage', options);
  }
  override createVideoMessage(options: any): void {
    this.record('createVideoMessage', options);
  }
  override sendMessage(options: any): void {
    // Set before `record`, since a script may settle the message at once; the other way round
    // 'sending' would overwrite its 'success' or 'fail'.
    if (options?.message) options.message.status = 'sending';
    this.record('sendMessage', options);
  }
  override markMessageAsRead(options: any): void {
    this.record('markMessageAsRead', options);
  }
  override history(options: any): void {
    this.record('history', options);
  }
  override deleteMessage(options: any): void {
    this.record('deleteMessage', options);
  }
  override recallMessage(options: any): void {
    this.record('recallMessage', options);
  }
}

/** every client the app creates from now on is this double */
export function installImDouble(): ImDouble {
  const double = new ImDouble();
  // The factory hands out the same instance each time, so the test holds the object the app uses.
  overrideImClient(() => double);
  return double;
}

// Registered by importing this module, so a test file need not undo the installation itself.
afterEach(() => overrideImClient(null));
