import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { ChatRepository } from './chat-repository';

const backEnd = setUpTestBackEnd();
let repository: ChatRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-kamal');
  repository = new ChatRepository(services.apiClient);
});

describe('ChatRepository.startDirect', () => {
  it('posts the member\u2019s id and reads the one direct conversation with them', async () => {
    const first = await repository.startDirect('member-shirin');
    expect(first.isDirect).toBe(true);
    expect(first.counterpart?.displayName).toBe('Shirin Sultana');
    const [request] = backEnd.controls.requestsTo('POST', '/api/conversations');
    expect(request!.body).toEqual({ userId: 'member-shirin' });
    expect((await repository.startDirect('member-shirin')).id).toBe(first.id);
  });

  it('fails as forbidden where the member takes no messages from the caller', async () => {
    // Tanvir keeps the default: messages from his connections only.
    expect((await failureOf(repository.startDirect('member-tanvir'))).kind).toBe('forbidden');
  });
});
