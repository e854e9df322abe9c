/*
 * Loads the app target's real configuration modules and compares their values, with nothing mocked
 * or booted. The first test takes the host from the loaded profile and builds the expected
 * addresses around it, so the host may change while paths and file names may not. The second holds
 * the switches to exact values and checks identifiers and update addresses by shape.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig, ProjectID, Version } from '../../src/platform_app/cfg';
import { gcfg } from '../../src/platform_app/gcfg';
import { shareCfg } from '../../src/platform_app/shareCfg';

describe('platform profile', () => {
  it('derives the four configuration addresses from the project and version', () => {
    expect(ProjectID).toBe('GORVENT');
    expect(Version).toBe('1_0_0');
    const o = gcfg.Oss;
    // No trailing slash is allowed, because the addresses below add their own after the host.
    expect(o).toMatch(/^https:\/\/[^/]+[^/]$/);
    expect(gcfg.ServerListUrl).toBe(`${o}/gameweb/GORVENT/Config1_0_0.xml`);
    expect(gcfg.ServerListVersionUrl).toBe(`${o}/gameweb/GORVENT/Config1_0_0_v.xml`);
    expect(gcfg.PubConfigUrl).toBe(`${o}/gameweb/Pub/GORVENT_PubConfg.xml`);
    expect(gcfg.ShareUrl).toBe(`${o}/gameweb/GORVENT/share/Share.xml`);
    // Different arguments show that the path follows the parameters.
    expect(BuildConfig('X', '2').ServerListUrl).toBe(`${o}/gameweb/X/Config2.xml`);
  });

  it('keeps the switches of this target', () => {
    expect(gcfg.Platform).toBe('app');
    expect(gcfg.LocalSvrList).toBe(true);
    expect(gcfg.ManualSync).toBe(true);
    expect(gcfg.appVersion).toBe('2.0');
    expect(gcfg.FriendRankingName).toBe('star');
    // "0" is a set value: no least interval between rewarded videos (empty would mean 10 s)
    expect(gcfg.ADShowTimeInterval).toBe('0');
    expect(gcfg.MemList).toBeUndefined();
    expect(gcfg.ADUnitId).toMatch(/^\d+_\d+$/);
    expect(gcfg.AppId).toMatch(/^[A-Za-z0-9]{18}$/);
    expect(gcfg.MtaAppId).toMatch(/^\d{9}$/);
    expect(gcfg.appVesionCheckUrl).toMatch(/^https:\/\/.+\/appVer\.xml$/);
    expect(gcfg.appAddrUrl).toMatch(/^https:\/\/.+\/appDownAddr\.xml$/);
    expect(() => gcfg.AutoInitParams()).not.toThrow();
    expect(shareCfg.shareOrVideo).toBe(2);
  });
});
