/*
 * Checks how a notification permission answer is read on Android, and that the browser's simulator
 * gives answers of the same shape. Each simulator is built from a storage, a plan parsed from the
 * address's query, and a function that stands for the person answering the request. Tests that
 * share one storage between two simulators imitate a reload.
 */
import { responseOf } from './index.native';
import { parsePermissionPlan, PermissionSimulator, type SimAnswer } from './simulator';
import { MemoryStorage } from '../push/fake';

describe('Android permission response', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, { status: 'granted', canAskAgain: true }],
    [{ status: 'denied', canAskAgain: false }, { status: 'denied', canAskAgain: false }],
    [{ status: 'undetermined', canAskAgain: true }, { status: 'undetermined', canAskAgain: true }],
  ] as const)('%j reads as %j', (response, read) => {
    // The cast lets a row give only the two fields that matter here instead of the library's full
    // response.
    expect(responseOf(response as never)).toEqual(read);
  });
});


describe('browser permission simulator', () => {
  it('reads no release without an Android in the address', () => {
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan(''), async () => 'granted');
    expect(() => sim.release()).toThrow();
  });

  // Both are denied; canAskAgain alone tells a first refusal from one that is final.
  const refused = { status: 'denied', canAskAgain: true };
  const noRationale = { status: 'denied', canAskAgain: false };

  it('asks the person, keeps the answer, and turns a second refusal into a refusal for good', async () => {
    const storage = new MemoryStorage();
    const answers: SimAnswer[] = ['denied', 'denied'];
    // Two refusals are queued, and any further question would be answered 'granted'. The third
    // request below still resolves as denied, which shows that the person was not asked again.
    const sim = new PermissionSimulator(storage, parsePermissionPlan('?android=14'), async () => answers.shift() ?? 'granted');
    expect(sim.release()).toBe('14');
    expect(sim.status()).toBe('undetermined');
    await expect(sim.request()).resolves.toEqual(refused);
    expect(sim.status()).toBe('denied');
    await expect(sim.request()).resolves.toEqual(noRationale);
    await expect(sim.request()).resolves.toEqual(noRationale);
    expect(answers).toEqual([]);
    // a reload keeps what the phone would keep
    const again = new PermissionSimulator(storage, parsePermissionPlan('?android=14'), async () => 'granted');
    // This simulator's person would grant, so 'denied' can only come from the shared storage.
    expect(again.status()).toBe('denied');
  });

  it('answers as the address says without drawing the request', async () => {
    const ask = jest.fn(async () => 'denied' as const);
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan('?android=13&permissionAnswer=granted'), ask);
    await expect(sim.request()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    expect(sim.status()).toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });

  it('reports a dismissal as Android does: denied without a rationale, and the system asks again', async () => {
    // Answers are taken in order: dismissed gives canAskAgain false, denied then gives true,
    // dismissed keeps true, and the second denial gives false. A dismissal therefore does not
    // count as a refusal, and the false it reports does not stop the next request from being
    // drawn.
    const answers: SimAnswer[] = ['dismissed', 'denied', 'dismissed', 'denied'];
    const ask = jest.fn(async () => answers.shift() ?? 'granted');
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan('?android=14'), ask);
    await expect(sim.request()).resolves.toEqual(noRationale);
    expect(sim.status()).toBe('denied');
    await expect(sim.request()).resolves.toEqual(refused);
    // dismissed after a refusal: the rationale stays
    await expect(sim.request()).resolves.toEqual(refused);
    await expect(sim.request()).resolves.toEqual(noRationale);
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['refused for good', 'blocked', 'blocked'],
    ['refused once', 'denied', 'denied'],
    ['never asked', 'undetermined', 'undetermined'],
  ] as const)('the settings page switch grants an app %s, and switched off again leaves it as it was', async (_, initial, after) => {
    const storage = new MemoryStorage();
    // The person would refuse here, so a granted answer from request() below has to come from the
    // settings switch.
    const sim = new PermissionSimulator(storage, parsePermissionPlan('?android=14&notiPermission=' + initial), async () => 'denied');
    sim.switchInSettings(true);
    expect(sim.status()).toBe('granted');
    // the next start reads it as a phone would
    expect(new PermissionSimulator(storage, parsePermissionPlan('?android=14'), async () => 'denied').status()).toBe('granted');
    await expect(sim.request()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    sim.switchInSettings(false);
    // Reads the storage because status() reports 'denied' after a final refusal too, while the
    // stored word keeps 'blocked' and 'denied' apart.
    expect(storage.getItem('sim.notiPermission')).toBe(after);
  });

  it('switched off in the settings after a grant from the request, the app is refused and the system still asks', async () => {
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan('?android=14'), async () => 'granted');
    await sim.request();
    sim.switchInSettings(false);
    expect(sim.status()).toBe('denied');
    // Switching off after a grant leaves the app refused but not for good: the request reaches the
    // person again, who grants it.
    await expect(sim.request()).resolves.toEqual({ status: 'granted', canAskAgain: true });
  });
});
