// The native host as the pages see it. Every page reaches windows, events, the
// store, native UI and the plug-ins only through this interface; the web shell
// (src/platform/web) and the in-memory TestHost (src/platform/testing) implement it.

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none';

/** Offsets in CSS pixels of a child window inside its parent. */
export interface WindowStyle {
  top?: number;
  bottom?: number;
}

export interface OpenOptions {
  /** Window id; defaults to the page path. */
  id?: string;
  /** Start a fresh window even when the id is open (the old one is closed first). */
  newWindow?: boolean;
  /** Show the window once created (default true). */
  show?: boolean;
  animation?: Animation;
  /** Animation duration in ms (default 200). */
  duration?: number;
  /** Attach as a child window laid over part of this parent. */
  parentId?: string;
  style?: WindowStyle;
}

export interface Windows {
  /** The app's base window (the launch page lives there). */
  readonly baseId: string;
  /** The host's debugging base window id (never closed by the window helpers). */
  readonly debugBaseId: string;
  /** Open `page` in a window; an open id is shown instead unless `newWindow`. Returns the id. */
  open(page: string, options?: OpenOptions): string;
  show(id: string, animation?: Animation, duration?: number): void;
  hide(id: string, animation?: Animation): void;
  close(id: string, animation?: Animation): void;
  /** Load another page in the same window, keeping its id. */
  replace(id: string, page: string): void;
  reload(id: string): void;
  /** Ids of all open windows, in the host's order (creation order). */
  all(): string[];
  exists(id: string): boolean;
  isVisible(id: string): boolean;
  /** The id of the window this page runs in. */
  current(): string;
  /** The page path loaded in a window. */
  pageOf(id: string): string | null;
  opener(id: string): string | null;
  parent(id: string): string | null;
  children(id: string): string[];
  /** Turn a window's swipe-back gesture on or off (the back arrow and back key still work). */
  setSwipeBack(id: string, enabled: boolean): void;
}

export type EventPayload = Record<string, unknown> | undefined;

export interface Events {
  /** Fire `name` at window `targetId`; delivered asynchronously; dropped when the id is not open. */
  fire(targetId: string, name: string, payload?: Record<string, unknown>): void;
  /** Listen in this page for events fired at its window. Returns an unsubscribe function. */
  on(name: string, handler: (payload: EventPayload) => void): () => void;
}

/** Persistent key-value store; values are always text. */
export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface ToastOptions {
  position?: 'default' | 'bottom' | 'center';
  duration?: 'short' | 'long';
}

export interface ConfirmOptions {
  title?: string;
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; color?: string }[];
}

export interface Waiting {
  setTitle(title: string): void;
  close(): void;
}

export interface NativeUi {
  toast(message: string, options?: ToastOptions): void;
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the index of the button pressed, or -1 when the dialog was closed. */
  confirm(message: string, options?: ConfirmOptions): Promise<number>;
  /** Resolves with the index of the button chosen, or -1 for cancel. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  showWaiting(title?: string): Waiting;
  closeWaiting(): void;
  previewImage(urls: string[], current?: number): void;
}

export interface Back {
  /** Take over the back key while this page's window is on top. Returns a release function. */
  onBack(handler: () => void): () => void;
}

export interface HostError {
  code: number | string;
  message: string;
}

export interface Runtime {
  readonly appId: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  readonly systemName: 'Android' | 'iOS';
  quit(): void;
  restart(): void;
  /** Open a web address in the outside browser (never in the app's own windows). */
  openURL(url: string): void;
  /** Install an update package; with `force` false a package not newer than the app is refused. Rejects with a HostError. */
  install(filename: string, options: { force: boolean }): Promise<void>;
}

export type DownloadState = 1 | 2 | 3 | 4;

export interface DownloadProgress {
  state: DownloadState;
  received: number;
  total: number;
}

export interface DownloadResult {
  filename: string;
  /** HTTP status of the finished download (200 when complete). */
  status: number;
  received: number;
  total: number;
}

export interface Downloader {
  download(url: string, options: { filename: string }, onState: (p: DownloadProgress) => void): Promise<DownloadResult>;
  /** Bytes of a file that a download saved. */
  readFile(filename: string): Promise<ArrayBuffer>;
}

export interface PayChannel {
  id: string;
  description: string;
}

export interface Payment {
  getChannels(): Promise<PayChannel[]>;
  /** Hand the payment-parameter reply to a channel; rejects with a HostError. */
  request(channelId: string, orderInfo: unknown): Promise<unknown>;
}

export interface OAuthAuthResult {
  openid?: string;
  unionid?: string;
  access_token?: string;
  /** Apple's identity token. */
  identityToken?: string;
  [field: string]: unknown;
}

export interface AppleInfo {
  user: string;
  fullName?: { familyName?: string; givenName?: string };
  email?: string;
  identityToken: string;
}

export interface OAuthService {
  readonly id: string;
  readonly description: string;
  authResult: OAuthAuthResult | null;
  userInfo: Record<string, unknown> | null;
  appleInfo: AppleInfo | null;
  login(options?: { scope?: string }): Promise<void>;
  getUserInfo(): Promise<void>;
  logout(): Promise<void>;
}

export interface OAuth {
  getServices(): Promise<OAuthService[]>;
}

export interface ShareMessage {
  type?: string;
  title?: string;
  content?: string;
  href?: string;
  thumbs?: string[];
  pictures?: string[];
  extra?: { scene?: 'WXSceneSession' | 'WXSceneTimeline'; current_id?: string };
}

export interface ShareService {
  readonly id: string;
  readonly description: string;
  /** True when the service's own app is installed on the phone. */
  readonly nativeClient: boolean;
  /** True when the app may already share through the service. */
  readonly authenticated: boolean;
  /** Ask the user to let the app share through the service; rejects with a HostError when refused. */
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

export interface Share {
  getServices(): Promise<ShareService[]>;
}

export interface Statistics {
  event(id: string, attributes: Record<string, string>): void;
}

export interface AnalyticsInit {
  appKey: string;
  debug: boolean;
  channel: string;
  location: boolean;
  singlePage: boolean;
}

export interface BrowseEvent {
  id: string;
  name: string;
  type: string;
  duration: number;
  attributes: { name: string; value: string }[];
}

export interface ClickStatsOptions {
  siteId: string;
  channelId: string;
  /** Automatic page reports. */
  autoPageview: boolean;
  /** Performance monitoring. */
  performance: boolean;
}

/** The outside web statistics service that counts named clicks (no remote script is loaded). */
export interface ClickStats {
  load(options: ClickStatsOptions): void;
  /** Report a named click; never throws and never waits. */
  click(name: string): void;
  /** Report a basic page event titled `title`; never throws and never waits. */
  page(title: string): void;
}

export interface Analytics {
  init(options: AnalyticsInit): void;
  browse(event: BrowseEvent): void;
}

export interface DeviceInfo {
  uuid: string;
  imei: string;
  imsi: string;
}

export interface Device {
  getInfo(): Promise<DeviceInfo>;
}

export interface Gallery {
  saveImage(url: string): Promise<void>;
}

/** A sound of the app's own files, played once or looping. */
export interface AudioPlayer {
  play(): void;
  stop(): void;
}

export interface AudioOutput {
  create(src: string, options?: { loop?: boolean }): AudioPlayer;
}

export interface Clipboard {
  setText(text: string): void;
  /** Put text on the clipboard; resolves when it is there, rejects when the copy failed. */
  copy(text: string): Promise<void>;
}

export interface Dialler {
  /** Dial a number; only digits reach the dialler. */
  dial(number: string): void;
}

export interface PicturePicker {
  /** Resolves with the chosen files; rejects with a HostError when cancelled. */
  pick(options?: { multiple?: boolean; max?: number }): Promise<File[]>;
  /** One video file from the phone; rejects with a HostError when cancelled. */
  pickVideo?(): Promise<File>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | null;
}

export interface HttpResponse {
  /** 0 when the request failed without a status or was aborted. */
  status: number;
  text: string;
}

export interface HttpCall {
  done: Promise<HttpResponse>;
  abort(): void;
}

export interface Transport {
  send(request: HttpRequest): HttpCall;
}

// ---- The member chat service (one-to-one text chat); each page creates its own client ----

export type MemberChatStatus =
  'connected' | 'connecting' | 'disconnected' | 'kicked' | 'domain-incorrect' | 'network-unavailable';

/** A private message as this user's client sees it. Its content is the peer's: outside input. */
export interface MemberChatMessage {
  messageUId: string;
  conversationType: 'private';
  /** The other side of the conversation. */
  targetId: string;
  /** Stamped by the service: the user who sent it. */
  senderUserId: string;
  /** 1: sent by this user; 2: received. */
  direction: 1 | 2;
  /** Stamped by the service, in ms. */
  sentTime: number;
  receivedTime: number;
  messageType: string;
  /** `text` and `extra` for a text message; anything for another type. */
  content: Record<string, unknown>;
}

export interface MemberConversation {
  targetId: string;
  unreadMessageCount: number;
  latestMessage: MemberChatMessage | null;
}

export type MemberConnectResult =
  { ok: true; userId: string } | { ok: false; tokenIncorrect: true } | { ok: false; code: number; message: string };

export interface MemberChatReconnect {
  /** Waits between attempts, in ms. */
  intervals: number[];
  /** Address the client probes the network with before an attempt. */
  probeUrl: string;
}

export interface MemberChatClient {
  init(appKey: string): void;
  /** Setting a listener again replaces the previous one. */
  setConnectionStatusListener(listener: (status: MemberChatStatus) => void): void;
  setReceiveListener(listener: (message: MemberChatMessage) => void): void;
  connect(token: string): Promise<MemberConnectResult>;
  /** The latest `count` messages (newest first) and whether older ones exist; rejects with a HostError. */
  getHistory(targetId: string, count: number): Promise<{ messages: MemberChatMessage[]; hasMore: boolean }>;
  /** Resolves with the sent message as the service stamped it; rejects with a HostError. */
  sendText(targetId: string, text: string, extra: string): Promise<MemberChatMessage>;
  /** The user's conversations in the service's order. */
  getConversationList(): Promise<MemberConversation[]>;
  getConversation(targetId: string): Promise<MemberConversation | null>;
  /** Write back a conversation's unread count. */
  setUnreadCount(targetId: string, count: number): Promise<void>;
  /** Reconnect by itself after the connection drops, waiting the given intervals. */
  startReconnect(options: MemberChatReconnect): void;
  disconnect(): void;
}

// ---- The store chat service (store groups and private chats); each page creates its own client ----

/** A refusal of the store chat service: `code` as the service gives it ("880103": unknown account). */
export interface StoreChatError {
  code: string;
  message: string;
}

export interface StoreChatInitRequest {
  appkey: string;
  random_str: string;
  timestamp: number;
  signature: string;
  flag: 0;
}

/** A received message as the service delivers it. Everything in it is outside input. */
export interface StoreChatMessage {
  ctime_ms: number;
  from_gid?: string;
  content: {
    from_id: string;
    target_id: string;
    target_type: string;
    msg_type?: string;
    msg_body: { text?: unknown; extras?: Record<string, unknown> };
  };
}

export interface StoreChatConversation {
  type: number;
  gid?: string;
  name?: string;
  nickName?: string;
  avatar?: string;
  mtime: number;
  unread_msg_count: number;
}

export interface StoreChatMember {
  username: string;
  nickName: string;
  avatar: string;
}

export interface StoreChatClient {
  /** Rejects with a StoreChatError. */
  init(request: StoreChatInitRequest): Promise<void>;
  isInit(): boolean;
  isLogin(): boolean;
  login(username: string, password: string): Promise<void>;
  register(username: string, password: string, nickname: string, mediaId?: string): Promise<void>;
  sendSingleMsg(message: {
    target_username: string;
    target_nickname: string;
    content: string;
    appkey: string;
    extras: Record<string, string>;
    no_notification: boolean;
    custom_notification: { enabled: boolean; title: string; alert: string };
  }): Promise<void>;
  sendGroupMsg(message: {
    target_gid: string;
    target_gname: string;
    content: string;
    extras: Record<string, string>;
    at_list: string[];
  }): Promise<void>;
  getConversation(): Promise<{ conversations: StoreChatConversation[] }>;
  getGroupMembers(gid: string): Promise<{ member_list: StoreChatMember[] }>;
  /** Every delivery, with all its messages in order. Setting it again replaces the listener. */
  onMsgReceive(listener: (delivery: { messages: StoreChatMessage[] }) => void): void;
  disconnect(): void;
}

/** Secrets kept in the shared store only in sealed form (chat tokens and the like). */
export interface Secrets {
  seal(text: string): Promise<string>;
  /** The text sealed by `seal`, or null when it cannot be opened. */
  unseal(sealed: string): Promise<string | null>;
}

export interface Host {
  windows: Windows;
  events: Events;
  store: Store;
  ui: NativeUi;
  back: Back;
  runtime: Runtime;
  downloader: Downloader;
  payment: Payment;
  oauth: OAuth;
  share: Share;
  statistics: Statistics;
  clickStats: ClickStats;
  analytics: Analytics;
  device: Device;
  gallery: Gallery;
  clipboard: Clipboard;
  dialler: Dialler;
  picker: PicturePicker;
  transport: Transport;
  audio: AudioOutput;
  /** A new client of the member chat service (one per page). */
  memberChat(): MemberChatClient;
  /** A new client of the store chat service (one per page). */
  storeChat(): StoreChatClient;
  secrets: Secrets;
  /** A uniform random fraction in [0, 1): the source of the app's draws, fixed by tests. */
  random(): number;
  /** Resolves when the host is ready for plug-in calls (the page's "plusready"). */
  ready(): Promise<void>;
}
