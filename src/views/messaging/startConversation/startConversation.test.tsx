/*
 * These tests pin down what a new conversation sends and how the staff search treats typing and
 * answers. The first block checks one plain object from newConversation. The second renders the
 * hook alone with a real text controller and a hand-answered lookup, so each test decides when an
 * answer arrives, and in which order.
 */
import { act, renderHook } from '@testing-library/react';
import type { User } from '../../../models/user/user';
import { user } from '../../../store/thunks/messaging.testkit';
import { TextController } from '../../../widgets/fieldControllers';
import { newConversation } from './startConversation';
import { useStaffSearch } from './userSelectBottomSheet';

describe('starting a conversation', () => {
  it('names the channel by everyone’s ids ascending, heads it with the chosen in order, and hands the ids on chosen first', () => {
    // The user, 19, joins after the chosen, giving 42, 7, 19, while the sorted copy gives 7, 19,
    // 42 and so the channel name. The heading leaves the user out.
    expect(newConversation(user(19), [user(42, 'Bo', 'Park'), user(7, 'Ann', 'Lee')], { realmId: 'acme' })).toEqual({
      channelName: 'acme-chat-7-19-42',
      heading: 'Bo Park, Ann Lee',
      participantIds: [42, 7, 19],
      sortedParticipantIds: [7, 19, 42],
    });
  });
});

describe('the staff search', () => {
  function deferred() {
    // Resolvers are kept by searched name, so a test can answer a later lookup before an earlier
    // one.
    const answers = new Map<string, (users: User[] | undefined) => void>();
    const search = vi.fn((name: string) => new Promise<User[] | undefined>((resolve) => answers.set(name, resolve)));
    // The async act lets the hook's promise callback run and its state settle before the next
    // assertion.
    return { search, answer: (name: string, users: User[] | undefined) => act(async () => answers.get(name)!(users)) };
  }

  it('sends nothing for two characters and a lookup from the third', () => {
    const controller = new TextController();
    const { search } = deferred();
    renderHook(() => useStaffSearch(controller, [], 19, search));
    act(() => void (controller.text = 'Jo'));
    expect(search).not.toHaveBeenCalled();
    act(() => void (controller.text = 'Jor'));
    expect(search).toHaveBeenCalledWith('Jor');
  });

  it('drops an answer for text no longer in the field, and leaves out the user and those already chosen', async () => {
    const controller = new TextController();
    const { search, answer } = deferred();
    const { result } = renderHook(() => useStaffSearch(controller, [7], 19, search));
    act(() => void (controller.text = 'Ann'));
    act(() => void (controller.text = 'Anna'));
    // 7 is already chosen and 19 is the user, so only 5 remains.
    await answer('Anna', [user(5), user(7), user(19)]);
    expect(result.current.map((u) => u.userId)).toEqual([5]);
    // The field holds 'Anna' by now, so this late answer must not bring in user 8.
    await answer('Ann', [user(8)]);
    expect(result.current.map((u) => u.userId)).toEqual([5]);
  });

  it('finds nobody when the lookup fails', async () => {
    const controller = new TextController();
    const { search, answer } = deferred();
    const { result } = renderHook(() => useStaffSearch(controller, [], 19, search));
    act(() => void (controller.text = 'Ann'));
    await answer('Ann', undefined);
    // Without this check the empty list would also pass if no lookup had been sent.
    expect(search).toHaveBeenCalledWith('Ann');
    expect(result.current).toEqual([]);
  });
});
