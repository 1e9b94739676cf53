/*
 * Tests how SignInService bounds its open sign-in pages, by count and by age, with a hand-set
 * clock and no server.
 */
import type { DevDatabase } from '../store/database';
import { devClientId, lifetimes, pendingLimits, SignInService } from './sign-in-service';

// Opening and sweeping pages never touches the database.
const noDatabase = {} as DevDatabase;

function query(): URLSearchParams {
  return new URLSearchParams({
    redirect_uri: 'lumora://',
    response_type: 'code',
    client_id: devClientId,
    state: 's',
    code_challenge: 'x'.repeat(43),
    code_challenge_method: 'S256',
  });
}

describe('open sign-in pages', () => {
  it('keeps at most the limit, dropping the oldest first', () => {
    const service = new SignInService(noDatabase, () => 0);
    const first = service.openAuthorization(query(), () => true);
    const second = service.openAuthorization(query(), () => true);
    // Two pages are open already, so counting from 2 to 1,000 opens 999 more: 1,001 in all, one
    // over the limit, which pushes out just the first. The clock stands at 0, so expiry plays no
    // part.
    for (let i = 2; i < pendingLimits.maxEntries + 1; i++) service.openAuthorization(query(), () => true);
    expect([service.pendingCount, service.authorization(first), service.authorization(second)]).toEqual([
      pendingLimits.maxEntries,
      undefined,
      expect.objectContaining({ state: 's' }),
    ]);
  });

  it('are dropped by the sweep once expired, and only then', () => {
    let now = 0;
    const service = new SignInService(noDatabase, () => now);
    service.openAuthorization(query(), () => true);
    service.sweep();
    // Exactly the expiry time: the sweep drops entries whose expiresAt equals now.
    now += lifetimes.pendingMs;
    const beforeSweep = service.pendingCount;
    service.sweep();
    expect([beforeSweep, service.pendingCount]).toEqual([1, 0]);
  });
});
