/*
 * Checks the Android project as text, without building it: the manifest, Gradle files, network
 * rules and Java sources are read from disk and matched against what the web layer and the
 * Capacitor config rely on. The manifest is read once and shared by the tests, while each test
 * reads the other files it needs. Because the patterns match source text, reformatting one of
 * those files can fail a test though the app behaves the same.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
/**
 * Returns the first capture group of each match. The pattern needs the g flag, since matchAll
 * throws a TypeError without it.
 */
const all = (re: RegExp, text: string) => [...text.matchAll(re)].map((m) => m[1]);

describe('the Android shell project', () => {
  it('carries the fixed version and the app id', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/versionCode 20231227\b/);
    expect(gradle).toMatch(/versionName "1\.0"/);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
  });

  it('asks for the network and nothing else', () => {
    expect(all(/<uses-permission android:name="([^"]+)"/g, manifest)).toEqual(['android.permission.INTERNET']);
  });

  it('allows plain http only for the development hosts', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    const net = read('app/src/main/res/xml/network_security_config.xml');
    expect(net).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // Sorted before comparing, so the order of the domain entries in the XML doesn't matter, but
    // an added host fails the test.
    expect(all(/<domain[^>]*>([^<]+)<\/domain>/g, net).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('lets WeChat call back and be found', () => {
    for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
      // Picks out the whole opening tag, since [^>]* also runs over line breaks, so the exported
      // check below can't be met by another activity's attribute. The dots of the name are escaped
      // to match literally.
      const entry = new RegExp(`<activity[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0];
      expect(entry, name).toBeDefined();
      expect(entry).toContain('android:exported="true"');
    }
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/);
    for (const file of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(read(`app/src/main/java/com/marrowby/app/wxapi/${file}.java`)).toMatch(
        new RegExp(`package com\\.marrowby\\.app\\.wxapi;[\\s\\S]*class ${file} extends WechatResponseActivity`),
      );
    }
  });

  it('registers the own plugin before the bridge starts, under the name the web layer uses', () => {
    const main = read('app/src/main/java/com/marrowby/app/MainActivity.java');
    expect(main.indexOf('registerPlugin(MarrowbyNativePlugin.class)')).toBeGreaterThan(-1);
    // indexOf gives -1 for a missing text, which would pass as "less than"; the check above rules
    // that out for the registration.
    expect(main.indexOf('registerPlugin(MarrowbyNativePlugin.class)')).toBeLessThan(main.indexOf('super.onCreate'));
    const plugin = read('app/src/main/java/com/marrowby/app/MarrowbyNativePlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "MarrowbyNative")');
    expect(plugin).toContain('"nativeDefaultChannel"');
    expect(plugin).toContain('"callAliSdk"');
    expect(read('app/build.gradle')).toMatch(/com\.alipay\.sdk:alipaysdk-android:/);
  });

  it('links the plugins the app calls', () => {
    const settings = read('capacitor.settings.gradle');
    for (const module of ['capgo-capacitor-wechat', 'capacitor-community-media', 'aparajita-capacitor-secure-storage']) {
      expect(settings).toContain(`':${module}'`);
    }
    expect(settings).not.toContain('capacitor-status-bar');
    expect(settings).not.toContain('capacitor-device');
  });

  it('keeps the web view input able to compose Chinese text', () => {
    expect(config.android).not.toHaveProperty('captureInput');
  });
});
