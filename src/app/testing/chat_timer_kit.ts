import { act } from '@testing-library/react';
import { AppConfig } from '@/app/configurations/app_config';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import type { ChatWebService } from '@/app/webservices/chat_ws';
import { scriptedChat, type ScriptedChat } from './scripted_chat';
import { ok, type OperationName } from './service_stand_in';
import { installTestConfig } from './test_config';

export const FORUM_JSON = {
  id: 7,
  name: 'Forum',
  unreads: 0,
  isActive: true,
  isReadOnly: false,
  hasQuit: false,
  muteNotifications: false,
};
export const NOTICES_JSON = {
  id: 12,
  name: 'VMK Notifications',
  unreads: 0,
  isActive: true,
  isReadOnly: true,
  hasQuit: false,
  muteNotifications: false,
};
const MESSAGE = {
  id: 1,
  message: 'Hello',
  createdOn: '2024-03-05T10:00:00',
  displayName: 'Ann',
  mine: false,
};

/**
 * Fake intervals (the chat timers) over real timeouts, a device that is online, and a chat service that
 * lists two groups and one message. `install` puts the service in after the app has been rendered.
 */
export function chatTimerKit() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
  const chat = scriptedChat()
    .answer('groups', ok({ groups: [FORUM_JSON, NOTICES_JSON] }))
    .answer('register', ok({ serial: 'S' }))
    .answer('messages', (_gid, cid) => ok(cid === -1 ? [MESSAGE] : []));
  return { chat, install: () => installTestConfig({ chatService: chat }) };
}

/** Lets the chat timers fire `times` times. */
export async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      vi.advanceTimersByTime(AppConfig.of().periods.chatRefreshSeconds * 1000);
    });
  }
}

export function countCalls(
  chat: ScriptedChat,
  name: OperationName<ChatWebService>,
  match: (args: unknown[]) => boolean = () => true,
): number {
  return chat.callsOf(name).filter(match).length;
}
