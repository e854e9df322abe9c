import { NumberFormOf, OpenKeys, ParamName, SyncNumParam, SyncStrParam } from '../common/KRCfg';
import type { KeySet, ParamNameTable } from '../common/KRCfg';

/** Project identifier of the configuration server paths. */
export const ProjectID = 'GORVENT';
/** Configuration version. */
export const Version = '1_0_0';

/**
 * Identifiers and addresses of this app target. They are placeholders kept in one settings
 * object so a release build can put its own values here without touching the profile.
 */
const PlatformSettings = {
  AppId: 'fbs0app0000000000a',
  Oss: 'https://res.fruitbee.example.invalid',
  TestADUnitId: '1000000001_2000000001',
  TestInterstitialADId: '1000000001_2000000002',
  ADUnitId: '1000000002_2000000003',
  InterstitialADId: '1000000002_2000000004',
  MtaAppId: '500000001',
  MtaEventID: '500000002',
  appVesionCheckUrl: 'https://store.fruitbee.example.invalid/appVer.xml',
  appAddrUrl: 'https://store.fruitbee.example.invalid/appDownAddr.xml',
};

/** The platform profile of the app target. */
export class cfg {
  readonly Platform = 'app';
  readonly AppId: string = PlatformSettings.AppId;
  readonly Oss: string = PlatformSettings.Oss;
  readonly TestADUnitId: string = PlatformSettings.TestADUnitId;
  readonly TestInterstitialADId: string = PlatformSettings.TestInterstitialADId;
  readonly ADUnitId: string = PlatformSettings.ADUnitId;
  readonly InterstitialADId: string = PlatformSettings.InterstitialADId;
  readonly MtaAppId: string = PlatformSettings.MtaAppId;
  readonly MtaEventID: string = PlatformSettings.MtaEventID;
  /** Least seconds between two rewarded videos; "0" (not empty) means no least interval. */
  readonly ADShowTimeInterval = '0';
  readonly FriendRankingName = 'star';
  /** The server list comes from the client, not from the configuration server. */
  readonly LocalSvrList = true;
  readonly ManualSync = true;
  readonly appVesionCheckUrl: string = PlatformSettings.appVesionCheckUrl;
  readonly appAddrUrl: string = PlatformSettings.appAddrUrl;
  readonly appVersion = '2.0';

  /** Filled by BuildConfig. */
  ProjectID = '';
  Version = '';
  ServerListUrl = '';
  ServerListVersionUrl = '';
  PubConfigUrl = '';
  ShareUrl = '';
  /** A server list held in memory; this target has none. */
  MemList?: unknown;

  /** Hook for adding record parameters; this target adds none. */
  AutoInitParams(): void {}

  get ParamName(): ParamNameTable {
    return ParamName;
  }
  get OpenKeys(): typeof OpenKeys {
    return OpenKeys;
  }
  get SyncNumParam(): KeySet {
    return SyncNumParam;
  }
  get SyncStrParam(): KeySet {
    return SyncStrParam;
  }
  /** The form of every stored number, by storage name. */
  get NumberFormOf(): typeof NumberFormOf {
    return NumberFormOf;
  }
}

export function BuildConfig(projectId: string, version: string): cfg {
  const c = new cfg();
  c.ProjectID = projectId;
  c.Version = version;
  c.ServerListUrl = `${c.Oss}/gameweb/${projectId}/Config${version}.xml`;
  c.ServerListVersionUrl = `${c.Oss}/gameweb/${projectId}/Config${version}_v.xml`;
  c.PubConfigUrl = `${c.Oss}/gameweb/Pub/${projectId}_PubConfg.xml`;
  c.ShareUrl = `${c.Oss}/gameweb/${projectId}/share/Share.xml`;
  return c;
}
