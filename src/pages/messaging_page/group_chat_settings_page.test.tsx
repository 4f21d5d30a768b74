/*
 * Walks the settings page through its dialogs with scripted chat and user services, and checks
 * both what is shown and which calls go out. The open helper builds the state, renders the page
 * and installs the services; a test may then replace an answer or fill the queue of grower users.
 * The state is seeded with users of another group and another grower, so a list drawn before its
 * own fetch has answered would show up as a wrong name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { Grower } from '@/app/model/grower';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatGroup } from './models/chat_groups_model';
import { scriptedChat } from '@/app/testing/scripted_chat';
import { failed, ok, standIn, type StandIn } from '@/app/testing/service_stand_in';
import { withChat } from './state/with_chat';
import { GroupChatSettingsPage } from './group_chat_settings_page';
import { ChatGroupUser } from './models/chat_group_model';

// The users of a grower answer from the queue, then with no one.
let userAnswers: WebServiceResponse[];
/**
 * The grower ids asked for, in call order, so a test can tell both which grower was fetched and
 * how often.
 */
const asked = (users: StandIn<UserWebService>) => users.callsOf('usersByGrower').map(([gid]) => gid);

/**
 * The last flag is null here and false in the other two groups: the mute test needs a group whose
 * flag was never set.
 */
const forum = new ChatGroup(7, 'Forum', null, 0, true, false, false, null);
const readOnly = new ChatGroup(8, 'News', null, 0, true, true, false, false);
const notices = new ChatGroup(12, 'VMK Notifications', null, 0, true, true, false, false);
/**
 * Different ids let the recorded calls show which of the two names was picked.
 */
const growers = [new Grower(201, 'Hoogland'), new Grower(202, 'Sandveld')];

/**
 * Renders the page for one group. Unless a test passes another answer, the group has one user
 * whose id and read-only flag are strings, so the page has to cope with 'true' as text.
 */
function open(
  group: ChatGroup,
  users: WebServiceResponse = ok([{ fullName: 'Ann Smit', userId: '3', isReadOnly: 'true' }]),
) {
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
  // The calls the tests lead to have a good answer ready, so a test replaces just the one it is
  // about. The groups answer holds the opened group alone.
  const chat = scriptedChat()
    .answer('users', users)
    .answer('userMuteGroup', ok({}))
    .answer('groups', ok({ groups: [group.toJson()] }))
    .answer('addUser', ok({}));
  // Emptied on each opening, so answers left by an earlier test cannot leak in. A test must
  // therefore fill the queue after calling open, not before.
  userAnswers = [];
  const userService = standIn(new UserWebService()).answer(
    'usersByGrower',
    () => userAnswers.shift() ?? ok([]),
  );
  // Another group's users, left in the state by an earlier page, must not show here.
  const state = withChat(
    AppState.init().copyWith({
      hasInternetConnection: true,
      userContext: new UserContextModel(new User(1), growers, []),
      usersByGrower: [new User(99, 'x', 'Someone Else')],
    }),
    {
      contextGroup: group,
      groupList: [forum, readOnly, notices],
      chatUsers: [new ChatGroupUser(1, 1, 'Stale Person')],
    },
  );
  const app = renderWithApp(<GroupChatSettingsPage />, { state });
  installTestConfig({ chatService: chat, userService });
  return { ...app, chat, userService };
}

/**
 * A Material UI select opens on mouse down, not on click. Its options are looked up inside the
 * listbox, since the same name may also stand elsewhere on the page.
 */
const choose = (label: string, option: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(option));
};

afterEach(() => vi.restoreAllMocks());

// Roads through dialogs and menus take long on a loaded machine.
describe('GroupChatSettingsPage', { timeout: 20_000 }, () => {
  it("shows the group's own users, with their flags in a dialog", async () => {
    open(forum);
    // Checked straight after the render: the seeded list must stay hidden even while the group's
    // own users are still on their way.
    expect(screen.queryByText('Stale Person')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Details of Ann Smit' }));
    const dialog = await screen.findByRole('dialog');
    // The answer gives the read-only flag as the string 'true' and no staff flag at all: the first
    // reads as set, the second as not set.
    expect(within(dialog).getByRole('checkbox', { name: 'Read Only' })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: 'Staff Member' })).not.toBeChecked();
  });

  it('the notifications group has only its text and the mute button', async () => {
    open(notices);
    expect(
      await screen.findByText(/history of all the Push Notifications that you have recevied/),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mute Group' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exit Group' })).toBeNull();
  });

  it('a read-only group has no add button; a refusal to list its users says so', async () => {
    // The refused fetch brings no users, and the page then shows its text about access rights in
    // place of the list.
    open(readOnly, failed(514, { Message: 'Permission denied' }));
    expect(
      await screen.findByText('You do not have the access rights to view the users of this chat'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add a user' })).toBeNull();
  });

  it('a mute flag that is not set reads as not muted: confirming mutes', async () => {
    const { chat } = open(forum);
    fireEvent.click(await screen.findByRole('button', { name: 'Mute Group' }));
    expect(await screen.findByText('You are about to mute the chat group. Continue?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The page sends the opposite of the current setting. Null counts as not muted, so group 7 is
    // sent with true.
    await waitFor(() => expect(chat.callsOf('userMuteGroup')).toEqual([[7, true]]));
  });

  it('"Select" without a grower keeps the dialog; a grower without users asks again', async () => {
    const { userService } = open(forum);
    // One answer with no users for the first grower chosen.
    userAnswers = [ok([])];
    fireEvent.click(await screen.findByRole('button', { name: 'Add a user' }));
    expect(await screen.findByRole('heading', { name: 'Select Grower' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(await screen.findByText('Please select a grower')).toBeInTheDocument();
    choose('Select Grower', 'Hoogland');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(
      await screen.findByText('This grower has no users, please select another grower'),
    ).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Re-Select Grower' })).toBeInTheDocument();
    // A single 201 shows that pressing Select with nothing chosen asked the service for nothing.
    expect(asked(userService)).toEqual([201]);
  });

  it('a grower with users offers only them, and the chosen user is added', async () => {
    const { userService, chat } = open(forum);
    userAnswers = [ok([{ id: 5, fullName: 'Piet Botha' }])];
    fireEvent.click(await screen.findByRole('button', { name: 'Add a user' }));
    await screen.findByRole('heading', { name: 'Select Grower' });
    choose('Select Grower', 'Sandveld');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(await screen.findByRole('heading', { name: 'Add User' })).toBeInTheDocument();
    // This user was in the state before the fetch; offering it would mix two growers' users.
    expect(screen.queryByText('Someone Else')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Please select a user')).toBeInTheDocument();
    choose('Select User', 'Piet Botha');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Read Only' }));
    // The asynchronous act lets the promises started by the click settle before the test reads the
    // page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
    expect(await screen.findByText('User added successfully')).toBeInTheDocument();
    expect(asked(userService)).toEqual([202]);
    // Group 7, the ticked read-only box and user 5, in the order the service takes them.
    expect(chat.callsOf('addUser')).toEqual([[7, true, 5]]);
  });

  it("a refused add shows the back end's message", async () => {
    const { chat } = open(forum);
    // Replaces the good answer given by open; the toast must carry this very message rather than a
    // general one.
    chat.answer('addUser', failed(514, { Message: 'Permission denied: not your grower' }));
    userAnswers = [ok([{ id: 5, fullName: 'Piet Botha' }])];
    fireEvent.click(await screen.findByRole('button', { name: 'Add a user' }));
    await screen.findByRole('heading', { name: 'Select Grower' });
    choose('Select Grower', 'Hoogland');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await screen.findByRole('heading', { name: 'Add User' });
    choose('Select User', 'Piet Botha');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Permission denied: not your grower')).toBeInTheDocument();
  });
});
