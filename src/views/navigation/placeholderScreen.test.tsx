/*
 * Mounts placeholder screens in a real Navigator and follows one push and one pop, checking what
 * the page shows at each end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorKey } from '../../utils/navigator';
import { Navigator, type RouteTable } from '../../widgets/navigator/Navigator';
import { placeholderFor } from './placeholderScreen';

const routes: RouteTable = {
  '/schedule': placeholderFor('My schedule'),
  '/messaging/conversation': placeholderFor('Conversation'),
};

it('shows the title, the route arguments as text, and goes back from a pushed page', async () => {
  const key = new NavigatorKey();
  render(<Navigator routes={routes} initialRoute="/schedule" navigatorKey={key} observers={[]} animated={false} />);
  expect(screen.getByRole('heading', { name: 'My schedule' })).toBeInTheDocument();
  expect(screen.queryByLabelText('Back')).toBeNull();

  // The void keeps the callback from returning the push's promise, so act stays synchronous and
  // need not be awaited.
  act(() => void key.currentState!.pushNamed('/messaging/conversation', { channelName: '<b>team-7</b>', participantIds: [1] }));
  expect(screen.getByRole('heading', { name: 'Conversation' })).toBeInTheDocument();
  // The tags must appear as literal characters, which shows the argument was not rendered as
  // markup.
  expect(screen.getByText('channelName: <b>team-7</b>')).toBeInTheDocument();
  // An array value is left out of the argument lines.
  expect(screen.queryByText(/participantIds/)).toBeNull();

  await userEvent.click(screen.getAllByLabelText('Back')[0]);
  expect(key.currentState!.routes.map((route) => route.name)).toEqual(['/schedule']);
});
