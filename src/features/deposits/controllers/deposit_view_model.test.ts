/**
 * @jest-environment ./jest.http_environment.js
 */
import { DepositViewModel, localDate } from './deposit_view_model';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { DBHelper } from '../../../data/database/db_helper';
import { BackendFixture } from '../../../testing/backend_fixture';
import { MainViewModel } from '../../home/controller/main_view_model';

const backend = new BackendFixture();

beforeEach(() => {
  backend.setUp();
  backend.watchCalls(DepositViewModel.prototype, 'getUserProfile');
  ServiceRegistry.put(new MainViewModel());
});
afterEach(() => backend.tearDown());

describe('DepositViewModel', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0, 1), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(987, 0, 9, 12), '0987-01-09'],
  ])('formats %s in local time as %s', (date, text) => {
    expect(localDate(date)).toBe(text);
  });

  it.each([
    ['an empty profile when none is stored', null, {}],
    [
      'the stored profile',
      { name: 'Amina', phone: '2567', username: 'amina', account: 'SAV-1' },
      expect.objectContaining({ username: 'amina', account: 'SAV-1' }),
    ],
  ])('holds the date of the start of the run and %s', async (_case, stored, profile) => {
    if (stored) await DBHelper.storeUserProfile(stored);
    const model = ServiceRegistry.put(new DepositViewModel());
    await backend.callsEnded();
    expect(model.currentDate.value).toBe(localDate(new Date()));
    expect(model.userProfile.value).toEqual(profile);
  });
});
