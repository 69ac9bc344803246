/*
 * Tests the fuzzer itself on a tiny fixture page whose two flags decide whether it reports a
 * failed load and whether it claims success regardless of the reply. Each test passes a
 * differently configured page to `fuzzPage`, then compares the check and reply kind of its
 * findings. Both tests share one sandbox, which `fuzzPage` resets at the start of each call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { host } from '@/platform';
import { legacyCall } from '@/shared/http';
import { isRecord, NETWORK_ERROR, readText } from '@/shared/reply';
import { fuzzSandbox, type FuzzSandbox } from './replyFuzz';
import { fuzzPage } from './shard';

// Small pages that make the fuzzer's checks fire (or stay quiet): the version check's reply
// is the data, a button claims something.
function page(opts: { saysLoadFailed: boolean; claimSaysSuccess: boolean }) {
  return defineComponent({
    setup() {
      const version = ref<string | null>(null);
      const failed = ref(false);
      void legacyCall('getVerUserAction.action').then(
        (r) => {
          // A reply of `{}` parses but yields undefined here, so it ends in the same failed state
          // as a rejected call.
          const v = isRecord(r) && isRecord(r.appVersion) ? r.appVersion.version_code : undefined;
          if (v === undefined) failed.value = true;
          else version.value = readText(v, '--');
        },
        () => (failed.value = true),
      );
      const claim = () =>
        legacyCall('isCloseShopAction.action').then(
          (r) => {
            if (isRecord(r) && isRecord(r.shop)) host().ui.toast('领取成功');
            else if (opts.claimSaysSuccess) host().ui.toast('领取成功');
          },
          () => (opts.claimSaysSuccess ? host().ui.toast('领取成功') : undefined),
        );
      // The engine counts failure words in the body text, so this paragraph alone can keep a
      // failed load from being reported as silent.
      return () =>
        h('div', [
          failed.value && opts.saysLoadFailed ? h('p', NETWORK_ERROR) : null,
          version.value !== null ? h('p', `版本 ${version.value}`) : null,
          h('button', { type: 'button', onClick: claim }, '领取'),
        ]);
    },
  });
}

// Left out when one page is fuzzed alone.
describe.skipIf(process.env.FUZZ_PAGE !== undefined)('the reply fuzzer', () => {
  let fz: FuzzSandbox;
  beforeAll(async () => {
    fz = await fuzzSandbox();
  });
  afterAll(async () => {
    await fz.close();
  });

  // Drops the page path: `fixture | silent load | status 500` becomes `silent load | status 500`.
  const checks = (keys: Iterable<string>) => [...new Set([...keys].map((k) => k.split(' | ').slice(1).join(' | ')))];

  it('names a load that fails silently, a silent tap and a failure shown as success, by reply kind', async () => {
    const report = await fuzzPage(fz, 'fixture', page({ saysLoadFailed: false, claimSaysSuccess: true }));
    const found = checks(report.findings.keys());
    expect(found).toEqual(
      expect.arrayContaining([
        'silent load | status 500',
        'silent load | no answer',
        'silent load | HTML page, 200',
        'silent load | malformed JSON',
        'silent on one endpoint | empty body, 200',
        'success shown on failure | status 0',
      ]),
    );
    // The fixture reads no session itself; on equal scores `opening` keeps the first one tried,
    // which is member.
    expect(report.opening.session).toBe('member');
  });

  it('passes a page that shows its failure and says nothing of success when a claim fails', async () => {
    const report = await fuzzPage(fz, 'fixture', page({ saysLoadFailed: true, claimSaysSuccess: false }));
    const found = checks(report.findings.keys());
    // Only these two checks must be absent; other findings, such as `silent on one endpoint`, are
    // not examined here.
    expect(found.filter((k) => k.startsWith('silent load') || k.startsWith('success'))).toEqual([]);
    // The claim's failure is not said: that is a silent tap.
    expect(found).toContain('silent tap | status 0');
  });
});
