import { answerOf } from './index.native';
import { parsePermissionPlan, PermissionSimulator } from './simulator';
import { MemoryStorage } from '../push/fake';

describe('Android permission answer', () => {
  // What expo-notifications reports after a request on Android 13+: canAskAgain
  // is Android's "show a rationale" flag, false once the user refused twice.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ] as const)('%j is %s', (response, answer) => {
    expect(answerOf(response as never)).toBe(answer);
  });
});


describe('browser permission simulator', () => {
  it('reads no release without an Android in the address', () => {
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan(''), async () => 'granted');
    expect(() => sim.release()).toThrow();
  });

  it('asks the person, keeps the answer, and turns a second refusal into a refusal for good', async () => {
    const storage = new MemoryStorage();
    const answers: Array<'granted' | 'denied'> = ['denied', 'denied'];
    const sim = new PermissionSimulator(storage, parsePermissionPlan('?android=14'), async () => answers.shift() ?? 'granted');
    expect(sim.release()).toBe('14');
    expect(sim.status()).toBe('undetermined');
    await expect(sim.request()).resolves.toBe('denied');
    expect(sim.status()).toBe('denied');
    await expect(sim.request()).resolves.toBe('permanentlyDenied');
    await expect(sim.request()).resolves.toBe('permanentlyDenied');
    expect(answers).toEqual([]);
    // a reload keeps what the phone would keep
    const again = new PermissionSimulator(storage, parsePermissionPlan('?android=14'), async () => 'granted');
    expect(again.status()).toBe('denied');
  });

  it('answers as the address says without drawing the request', async () => {
    const ask = jest.fn(async () => 'denied' as const);
    const sim = new PermissionSimulator(new MemoryStorage(), parsePermissionPlan('?android=13&permissionAnswer=granted'), ask);
    await expect(sim.request()).resolves.toBe('granted');
    expect(sim.status()).toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });
});
