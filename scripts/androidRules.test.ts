/*
 * Runs the two Android rules on small XML snippets instead of a generated project. The text of a
 * case goes through Expo's XML parser first, so the rules receive attributes under `$` and child
 * elements as arrays, the shape they read. Merge cases set one app element against a fixed library
 * manifest; cleartext cases ask about one host under one config body.
 */
import { XML } from 'expo/config-plugins';

import { cleartextPermitted, mergeConflicts } from './androidRules.mjs';

const parse = (text: string) => XML.parseXMLAsync(text) as Promise<any>;

/**
 * The rules look attributes up by their literal prefixed names, such as `android:name` and
 * `tools:replace`, so the snippets have to use these two prefixes.
 */
const manifest = (application: string) =>
  parse(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"><application>${application}</application></manifest>`,
  );

describe('mergeConflicts', () => {
  // The backslash keeps `${libraryChannel}` out of template interpolation, so the parser sees it
  // as plain text. Library elements that a case's app does not declare find no counterpart and
  // report nothing.
  const library = `<meta-data android:name="a.channel" android:value="\${libraryChannel}" />
    <meta-data android:name="a.colour" android:resource="@color/white" />
    <service android:name=".Messages" android:exported="false" />`;

  // In the third case the replace set holds only `android:value`, so the differing
  // `android:resource` is still reported.
  it.each([
    ['a value of its own against a placeholder', '<meta-data android:name="a.channel" android:value="news"/>', [['a.channel', 'android:value']]],
    ['another resource', '<meta-data android:name="a.colour" android:resource="@color/mine"/>', [['a.colour', 'android:resource']]],
    ['tools:replace naming another attribute', '<meta-data android:name="a.colour" android:resource="@color/mine" tools:replace="android:value"/>', [['a.colour', 'android:resource']]],
    ['a service attribute', '<service android:name=".Messages" android:exported="true"/>', [['.Messages', 'android:exported']]],
  ])('stops at %s', async (_name, app, expected) => {
    const conflicts = mergeConflicts(await manifest(app), await manifest(library));
    expect(conflicts.map((c) => [c.name, c.attribute])).toEqual(expected);
  });

  // The list "android:value, android:resource" is split at the comma and trimmed; untrimmed, the
  // second name would keep its space and not match.
  it.each([
    ['tools:replace of the attribute', '<meta-data android:name="a.channel" android:value="news" tools:replace="android:value"/>'],
    ['tools:replace among several', '<meta-data android:name="a.colour" android:resource="@color/mine" tools:replace="android:value, android:resource"/>'],
    ['the same value', '<meta-data android:name="a.colour" android:resource="@color/white"/>'],
    ['an element the library does not have', '<meta-data android:name="b.other" android:value="1"/>'],
    ['a replaced element', '<meta-data android:name="a.colour" android:resource="@color/mine" tools:node="replace"/>'],
  ])('lets through %s', async (_name, app) => {
    expect(mergeConflicts(await manifest(app), await manifest(library))).toEqual([]);
  });
});

describe('cleartextPermitted', () => {
  const config = (body: string) => parse(`<network-security-config>${body}</network-security-config>`);

  it.each<[string, string, string, boolean]>([
    ['no config element at all', '', 'www.korea.kr', false],
    ['a base-config that allows it', '<base-config cleartextTrafficPermitted="true"/>', 'www.korea.kr', true],
    ['a base-config that refuses it', '<base-config cleartextTrafficPermitted="false"/>', 'www.korea.kr', false],
    [
      'a domain-config of that host',
      '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>localhost</domain></domain-config>',
      'localhost',
      true,
    ],
    [
      'a domain-config of another host',
      '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>localhost</domain></domain-config>',
      'localhost.example.kr',
      false,
    ],
    [
      'a subdomain without includeSubdomains',
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">korea.kr</domain></domain-config>',
      'www.korea.kr',
      false,
    ],
    [
      'a subdomain with includeSubdomains',
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">korea.kr</domain></domain-config>',
      'www.korea.kr',
      true,
    ],
    [
      'the longest matching domain',
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">korea.kr</domain><domain-config cleartextTrafficPermitted="false"><domain>www.korea.kr</domain></domain-config></domain-config>',
      'www.korea.kr',
      false,
    ],
    [
      'a nested domain-config inheriting its parent',
      '<base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>a.kr</domain><domain-config><domain>b.a.kr</domain></domain-config></domain-config>',
      'b.a.kr',
      true,
    ],
  ])('%s', async (_name, body, host, expected) => {
    // `toBe` wants a real boolean, so an attribute's string "true" passed through unconverted
    // would fail.
    expect(cleartextPermitted(await config(body), host)).toBe(expected);
  });
});
