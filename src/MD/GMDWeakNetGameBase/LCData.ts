import { Engine, Event } from '../../engine';
import { MD } from '../GMDBase/MD';
import type { IStorage } from '../GMDBase/MD';
import { KREvent } from '../GMDBase/KREvent';
import { KREventDispatcher } from '../GMDBase/KREventDispatcher';
import type { KRListener } from '../GMDBase/KREventDispatcher';
import { MD5 } from '../GMDBase/MD5';
import { gcfg } from '../../platform_app/gcfg';
import type { KeySet, ParamNameTable } from '../../common/KRCfg';
import { getMiniGameHost } from '../../common/MiniGameHost';
import { StringTool } from '../../common/fly/util/StringTool';
import { NumberForms, type NumberForm } from '../../common/fly/util/NumberForms';

/** How a value would be merged with a server copy. */
export enum LCValueSyncType {
  None = 0,
  Str = 1,
  Num = 2,
}

/** Pending upload: increments, overwrites and the operation number, in this member order. */
export interface UploadPacket {
  addi: Record<string, number>;
  v: Record<string, string>;
  op?: number;
}

/** A request of the game connection: ends with "OnComplete" (details: the reply) or "OnError". */
export interface IRequestLoader {
  addEventListener(type: string, listener: KRListener, owner?: unknown): void;
}

/** What the store needs of the game connection to send its messages. */
export interface IRequestLink {
  CreateLoader(msg: object): IRequestLoader;
}

/** What the server merge needs of the object sync. */
export interface ISvrSyncLink {
  /** Listens for "BeginChange" and "EndChange". */
  addEventListener(type: string, listener: KRListener, owner?: unknown): void;
  BindValueChangedEvent(sid: number, path: string, attr: string, handler: (name: string) => void): void;
  GetObject(sid: number, path: string): { GetValue(name: string): unknown } | null | undefined;
}

const CHANGED_SUFFIX = '_changed';
const CHANGED_KEY_SET = 'LCData_Changed_Key';
const UPLOADING = 'Uploading';
const OPERATION_NUM = 'OperationNum';
const UINFO_OK = 'UInfoOK';
const MSG_GET_EARLY = '在初始化完成之前获取LCData值';
const MSG_SET_EARLY = '在初始化完成之前设置LCData值';

function storage(): IStorage {
  const s = MD.Storage;
  if (!s) throw new Error('LCData used before the device storage was registered');
  return s;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Stored text of a key without a form as a number. Only finite numbers count: damaged text (not a
 * number, blank, "Infinity", too large for a number) is reported once and read as 0, and stays
 * stored until a real change.
 */
function toNumber(text: string | null, key: string): number {
  if (text === null || text === '') return 0;
  if (StringTool.isNumber(text)) return Number(text);
  NumberForms.reportOnce(key, `LCData: "${key}" holds ${StringTool.quote(text)}, not a number; read as 0`);
  return 0;
}

/** The changed-key set, holding only names of the store's own keys (a damaged set cannot grow every write). */
function readKeySet(own: ReadonlySet<string>): Record<string, number> {
  const text = storage().Get(CHANGED_KEY_SET);
  if (text === '') return {};
  let set: unknown = null;
  try {
    set = JSON.parse(text);
  } catch {
    // reported below
  }
  if (!set || typeof set !== 'object' || Array.isArray(set)) {
    console.error(`LCData: "${CHANGED_KEY_SET}" is not a JSON object; starting a new set`);
    return {};
  }
  const out: Record<string, number> = {};
  let dropped = 0;
  for (const key of Object.keys(set)) {
    if (own.has(key)) out[key] = 1;
    else dropped++;
  }
  if (dropped > 0) console.error(`LCData: "${CHANGED_KEY_SET}" held ${dropped} names that are not keys of the store; dropped`);
  return out;
}

/** One saved value: the base agreed with the server and the local change kept apart. */
export class LocalValue {
  private readonly m_key: string;
  private readonly m_type: LCValueSyncType;
  private m_base: string | null;
  private m_change: string | null = null;

  constructor(key: string, type: LCValueSyncType) {
    this.m_key = key;
    this.m_type = type;
    const st = storage();
    this.m_base = st.Get(key) || null;
    if (type !== LCValueSyncType.None) this.m_change = st.Get(key + CHANGED_SUFFIX) || null;
  }

  get Key(): string {
    return this.m_key;
  }
  get ValueSyncType(): LCValueSyncType {
    return this.m_type;
  }
  get IsChanged(): boolean {
    return this.m_change !== null;
  }

  Get(): string {
    switch (this.m_type) {
      case LCValueSyncType.Num: {
        let n = toNumber(this.m_base, this.m_key);
        if (this.m_change !== null) n += toNumber(this.m_change, this.m_key);
        return String(n);
      }
      case LCValueSyncType.Str:
        if (this.m_change) return this.m_change;
        return this.m_base ?? '';
      default:
        return this.m_base ?? '';
    }
  }

  Set(value: unknown): void {
    const st = storage();
    switch (this.m_type) {
      case LCValueSyncType.Num:
        this.m_change = String(toNumber(asText(value), this.m_key) - toNumber(this.m_base, this.m_key));
        st.Set(this.m_key + CHANGED_SUFFIX, this.m_change);
        break;
      case LCValueSyncType.Str:
        this.m_change = asText(value);
        st.Set(this.m_key + CHANGED_SUFFIX, this.m_change);
        break;
      default:
        this.m_base = asText(value);
        st.Set(this.m_key, this.m_base);
        st.Set(this.m_key + CHANGED_SUFFIX, '');
    }
  }

  SetBaseV(value: unknown): void {
    const text = asText(value);
    this.m_base = text === '' ? null : text;
    storage().Set(this.m_key, text);
  }

  GetChangeV(): number | string {
    if (this.m_type === LCValueSyncType.Num) return this.m_change === null ? 0 : toNumber(this.m_change, this.m_key);
    return this.m_change ?? '';
  }

  /** Folds the local change into the base, as after an accepted upload. */
  ClearChange(): void {
    if (!this.IsChanged) return;
    this.m_base = this.Get();
    this.m_change = null;
    const st = storage();
    st.Set(this.m_key, this.m_base);
    st.Set(this.m_key + CHANGED_SUFFIX, '');
  }

  /** Marks the key for the next upload packet. */
  SetChanged(): void {
    const own = LCData.OwnKeys();
    const set = readKeySet(own);
    if (own.has(this.m_key)) set[this.m_key] = 1;
    storage().Set(CHANGED_KEY_SET, JSON.stringify(set));
  }
}

/**
 * The save store: every saved value is text under a key in device storage. Synced keys keep
 * their local change under key + "_changed" and are refused until local data may be used.
 */
export class LCData {
  static readonly OnValueChanged = 'OnValueChanged';

  /** One value object per key touched in this run. */
  static MemKV: Map<string, LocalValue> = new Map();

  /** The game connection, filled by the server link. */
  static RequestLink: (() => IRequestLink) | null = null;
  /** The object sync, filled by the server link. */
  static SvrSyncLink: (() => ISvrSyncLink) | null = null;

  /** Signature constants; must match what the game server checks. */
  static SignMix = 0x5a;
  static SignAddend = 0x20;

  private static _events: KREventDispatcher | null = null;
  private static _svrPending: Map<string, unknown> = new Map();

  static get Events(): KREventDispatcher {
    if (!LCData._events) LCData._events = new KREventDispatcher();
    return LCData._events;
  }

  static get ParamName(): ParamNameTable {
    return gcfg.ParamName;
  }
  static get SyncNumParam(): KeySet {
    return gcfg.SyncNumParam;
  }
  static get SyncStrParam(): KeySet {
    return gcfg.SyncStrParam;
  }

  /** The form of a stored number, or none for a key that has none. */
  static FormOf(key: string): NumberForm | undefined {
    const forms = gcfg.NumberFormOf;
    return Object.hasOwn(forms, key) ? forms[key] : undefined;
  }

  static get CanUseLocalData(): boolean {
    const flagKey = LCData.ParamName.LC_DATA;
    if (!flagKey) return false;
    if (getMiniGameHost().IsKRDev) return true;
    return storage().Get(flagKey) === '1';
  }

  /** Names of the store's own keys: the key table's storage names and both sync sets. */
  static OwnKeys(): Set<string> {
    const own = new Set<string>(Object.keys(LCData.SyncNumParam));
    for (const key of Object.keys(LCData.SyncStrParam)) own.add(key);
    for (const key of Object.values(LCData.ParamName)) if (typeof key === 'string') own.add(key);
    return own;
  }

  private static isSynced(key: string): boolean {
    return Object.hasOwn(LCData.SyncNumParam, key) || Object.hasOwn(LCData.SyncStrParam, key);
  }

  static GetMemV(key: string): LocalValue {
    let lv = LCData.MemKV.get(key);
    if (!lv) {
      let type = LCValueSyncType.None;
      if (Object.hasOwn(LCData.SyncNumParam, key)) type = LCValueSyncType.Num;
      else if (Object.hasOwn(LCData.SyncStrParam, key)) type = LCValueSyncType.Str;
      lv = new LocalValue(key, type);
      LCData.MemKV.set(key, lv);
    }
    return lv;
  }

  static Get(key: string): string {
    if (LCData.isSynced(key) && !LCData.CanUseLocalData) {
      console.log(MSG_GET_EARLY, key);
      throw new Error(MSG_GET_EARLY);
    }
    return LCData.GetMemV(key).Get();
  }

  static Set(key: string, value: unknown): void {
    if (LCData.isSynced(key) && !LCData.CanUseLocalData) {
      console.log(MSG_SET_EARLY, key);
      throw new Error(MSG_SET_EARLY);
    }
    const lv = LCData.GetMemV(key);
    lv.Set(value);
    lv.SetChanged();
    LCData.postChange(key);
  }

  /** The value as a number: of its key's form when it has one (anything else reads as the form's default), else 0 for damage. */
  static GetNumber(key: string): number {
    const text = LCData.Get(key);
    const form = LCData.FormOf(key);
    return form ? NumberForms.read('LCData', key, text, form) : toNumber(text, key);
  }

  /** The stored document, or an empty one; text that is not a JSON document is logged and left in place. */
  static GetJson<T extends object = Record<string, unknown>>(key: string): T {
    const text = LCData.Get(key);
    if (text === '') return {} as T;
    try {
      const doc = JSON.parse(text) as unknown;
      if (doc !== null && typeof doc === 'object') return doc as T;
    } catch {
      // reported below
    }
    console.error(`LCData: "${key}" does not hold a JSON document; using an empty one`);
    return {} as T;
  }

  static SetJson(key: string, obj: unknown): void {
    LCData.Set(key, JSON.stringify(obj));
  }

  static IsEmpty(value: unknown): boolean {
    return storage().IsEmpty(value);
  }

  static GetSysParam(key: string): string {
    return storage().Get(key);
  }

  static SetSysParam(key: string, value: unknown): void {
    storage().Set(key, value);
  }

  /** Whether the device holds a value or a local change for the key; asks no gate. */
  static IsStored(key: string): boolean {
    const st = storage();
    return st.Get(key) !== '' || st.Get(key + CHANGED_SUFFIX) !== '';
  }

  /** Forgets a key: its value object, and its value and local change on the device. */
  static Remove(key: string): void {
    LCData.MemKV.delete(key);
    const st = storage();
    st.Remove(key);
    st.Remove(key + CHANGED_SUFFIX);
  }

  static addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    LCData.Events.addEventListener(type, listener, owner);
  }

  static removeEventListener(type: string, listener: KRListener): void {
    LCData.Events.removeEventListener(type, listener);
  }

  private static postChange(key: string): void {
    const evt = new KREvent(LCData.OnValueChanged);
    evt.details = key;
    LCData.Events.dispatchEvent(evt);
  }

  static AutoInitParams(): void {
    const names = LCData.ParamName;
    console.log('AutoInitParams ParamName', names);
    names.SESSION_KEY = 'SessionKey';
    names.OPEN_ID = 'OpenId';
    names.LC_DATA = 'LocalData';
    gcfg.AutoInitParams();
    const globals = Engine.host.globals as Record<string, unknown>;
    if (globals['FBInstant']) return;
    Engine.stage.on(Event.BLUR, LCData, LCData._AutoUploadParams);
  }

  static AutoUploadParams(): void {
    LCData._AutoUploadParams();
  }

  /**
   * Runs on each loss of focus: re-login while logged out, otherwise send the pending changes.
   * Kept for the server link, which never connects here: never logged in, it only starts the re-login, which sends nothing.
   */
  static _AutoUploadParams(): void {
    if (MD.LoginOK !== true) {
      console.log('LocalData 重新登录');
      if (!gcfg.ServerListVersionUrl) return;
      MD.Login?.login();
      return;
    }
    const st = storage();
    let packetText = st.Get(UPLOADING);
    if (packetText === '') {
      const packet: UploadPacket = { addi: {}, v: {} };
      const changed = readKeySet(LCData.OwnKeys());
      let needed = false;
      let any = false;
      for (const key of Object.keys(changed)) {
        any = true;
        const lv = LCData.GetMemV(key);
        if (lv.IsChanged && LCData.PushUploadParam(packet, lv)) needed = true;
      }
      if (any) st.Set(CHANGED_KEY_SET, '{}');
      if (needed) {
        const op = toNumber(st.Get(OPERATION_NUM) || '0', OPERATION_NUM);
        packet.op = op;
        st.Set(OPERATION_NUM, String(op + 1));
        packetText = JSON.stringify(packet);
        st.Set(UPLOADING, packetText);
      }
    }
    if (packetText === '') {
      console.log('LocalData 无上传数据');
      return;
    }
    const link = LCData.RequestLink?.();
    if (!link) {
      console.error('LCData: no game connection to upload through; the packet stays pending');
      return;
    }
    const loader = link.CreateLoader({ n: 'updata', data: packetText, m: LCData.Sign(MD.RsaPubkey, packetText) });
    loader.addEventListener('OnComplete', (evt) => {
      const r = (evt.details as { r?: unknown } | null | undefined)?.r;
      if (r !== 0 && r !== 1) return;
      console.log(r === 1 ? '重复上传！' : '成功上传数据！');
      st.Set(UPLOADING, '');
    });
  }

  static PushUploadParam(packet: UploadPacket, lv: LocalValue): boolean {
    const key = lv.Key;
    if (lv.ValueSyncType === LCValueSyncType.Num) {
      if (Object.hasOwn(packet.addi, key)) return false;
      const change = lv.GetChangeV() as number;
      if (change !== 0) packet.addi[key] = change;
      lv.ClearChange();
      return true;
    }
    if (lv.ValueSyncType === LCValueSyncType.Str) {
      if (Object.hasOwn(packet.v, key)) return false;
      packet.v[key] = lv.GetChangeV() as string;
      lv.ClearChange();
      return true;
    }
    return false;
  }

  static Sign(...values: unknown[]): string {
    const joined = values.map(asText).join('');
    let digits = '';
    for (let i = 0; i < joined.length; i++) {
      let x = joined.charCodeAt(i) ^ LCData.SignMix;
      if (x < 0x10) x += LCData.SignAddend;
      if (x > 0xff) x = 0xff;
      digits += x.toString(16).padStart(2, '0');
    }
    return MD5(digits);
  }

  /**
   * Merges values pushed by the server into the bases; a pending local change still wins.
   * Kept for the server link, which never connects here: nothing calls it.
   */
  static BindSvrSync(): void {
    const sync = LCData.SvrSyncLink?.();
    if (!sync) {
      console.error('LCData.BindSvrSync: no object sync to bind to');
      return;
    }
    const pending = LCData._svrPending;
    sync.addEventListener('BeginChange', () => pending.clear());
    sync.addEventListener('EndChange', () => LCData.applySvrValues(sync));
    for (const key of LCData.OwnKeys()) {
      sync.BindValueChangedEvent(0, 'Player', key, () => {
        pending.set(key, sync.GetObject(0, 'Player')?.GetValue(key));
      });
    }
  }

  private static applySvrValues(sync: ISvrSyncLink): void {
    const st = storage();
    for (const [key, pushed] of LCData._svrPending) {
      if (pushed !== undefined && pushed !== null && !LCData.isStorableKind(key, pushed)) {
        console.error(`LCData: the server pushed ${Array.isArray(pushed) ? 'a list' : 'a ' + typeof pushed} for "${key}"; dropped`);
        continue;
      }
      let value = pushed;
      const packetText = st.Get(UPLOADING);
      if (packetText !== '') {
        let packet: UploadPacket | null = null;
        try {
          packet = JSON.parse(packetText) as UploadPacket;
        } catch {
          console.error(`LCData: pending upload is not JSON; ignored for the merge`);
        }
        if (packet && packet.op !== sync.GetObject(0, 'Player')?.GetValue('OPNum')) {
          const inc = packet.addi?.[key];
          if (inc && value !== undefined && value !== null) value = Number(value) + inc;
          const over = packet.v?.[key];
          if (over) value = over;
        }
      }
      if (value !== undefined && value !== null) LCData.GetMemV(key).SetBaseV(value);
      LCData.postChange(key);
    }
  }

  /** Saved values are text: a pushed text or finite number, and for an increment-synced key one that reads as a number. */
  private static isStorableKind(key: string, value: unknown): boolean {
    if (typeof value === 'number') return Number.isFinite(value);
    if (typeof value !== 'string') return false;
    if (LCData.GetMemV(key).ValueSyncType !== LCValueSyncType.Num) return true;
    return StringTool.isNumber(value);
  }

  /**
   * Stores the platform nickname and avatar and uploads the user information once.
   * Kept for the server link, which never connects here: nothing calls it.
   */
  static AutoUploadUserInfo(
    reply: { userInfo?: { nickName?: string; avatarUrl?: string }; encryptedData?: string; iv?: string },
    onSuccess: (() => void) | null = null,
    onFailure: (() => void) | null = null,
  ): void {
    const names = LCData.ParamName;
    LCData.Set(names.NICK_NAME, reply.userInfo?.nickName ?? '');
    LCData.Set(names.AVATOR_URL, reply.userInfo?.avatarUrl ?? '');
    if (LCData.Get(UINFO_OK) !== '') {
      onSuccess?.();
      console.log('已经上传过用户信息了');
      return;
    }
    console.log('开始上传用户信息');
    const link = LCData.RequestLink?.();
    if (!link) {
      console.log('上传用户基本信息异常！');
      onFailure?.();
      return;
    }
    const loader = link.CreateLoader({ n: 'UInfo', tp: 'wxg', wxg: { ed: reply.encryptedData, iv: reply.iv } });
    loader.addEventListener('OnComplete', (evt) => {
      if ((evt.details as { r?: unknown } | null | undefined)?.r === 0) {
        console.log('成功上传用户基本信息！');
        LCData.Set(UINFO_OK, 'ok');
        onSuccess?.();
      } else {
        console.log('上传用户基本信息遇到问题！');
      }
    });
    loader.addEventListener('OnError', () => {
      console.log('上传用户基本信息异常！');
      onFailure?.();
    });
  }

  /**
   * Clears the archive on the server, then locally.
   * Kept for the server link, which never connects here: nothing calls it.
   */
  static ClearData(): void {
    if (getMiniGameHost().IsKRDev) {
      LCData.clearArchive('成功清除档案');
      return;
    }
    const link = LCData.RequestLink?.();
    if (!link) {
      LCData.toast('网络异常，清空数据失败！！！！！');
      return;
    }
    const loader = link.CreateLoader({ n: 'ClearData' });
    loader.addEventListener('OnComplete', (evt) => {
      const r = (evt.details as { r?: unknown } | null | undefined)?.r;
      if (r !== 0 && r !== 1) LCData.toast('网络异常，清空数据失败！！！！！');
      else LCData.clearArchive('成功清除档案');
    });
  }

  /** Clears the archive on the device only; nothing calls it here. */
  static ClearLocalData(): void {
    LCData.clearArchive('成功清除本地档案');
  }

  /** Every key of the store's layout that this build knows; other keys of the origin stay untouched. */
  private static knownKeys(): Set<string> {
    const base = LCData.OwnKeys();
    for (const key of LCData.MemKV.keys()) base.add(key);
    const all = new Set<string>([CHANGED_KEY_SET, UPLOADING, OPERATION_NUM, UINFO_OK]);
    for (const key of base) {
      all.add(key);
      all.add(key + CHANGED_SUFFIX);
    }
    return all;
  }

  private static clearArchive(message: string): void {
    const st = storage();
    const keys = LCData.knownKeys();
    LCData.MemKV.clear();
    for (const key of keys) st.Remove(key);
    LCData.toast(message);
  }

  private static toast(title: string): void {
    const host = getMiniGameHost();
    if (host.showToast) host.showToast({ title, icon: 'none', duration: 2000 });
    else console.log(title);
  }
}
