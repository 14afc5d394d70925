import { NativeChannelService } from '../app/core/native/native-channel.service';
import { provideFake } from './provide-fake';

export interface ChannelMessage {
  service: string;
  action: string;
  args: unknown[];
}

type Answer = { value?: unknown } | { error: unknown };

/**
 * A native side for tests: records every message, and answers each action as told
 * (success without value unless set).
 */
export class FakeNativeChannel implements Pick<NativeChannelService, 'exec'> {
  readonly messages: ChannelMessage[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Answers "service.action" (or "action") with a value, or with an error. */
  answerWith(action: string, answer: Answer): this {
    this.answers.set(action, answer);
    return this;
  }

  actions(): string[] {
    return this.messages.map((message) => `${message.service}.${message.action}`);
  }

  readonly exec: NativeChannelService['exec'] = (success, error, service, action, args) => {
    this.messages.push({ service, action, args });
    const answer = this.answers.get(`${service}.${action}`) ?? this.answers.get(action) ?? {};
    if ('error' in answer) {
      error?.(answer.error);
    } else {
      success?.(answer.value);
    }
  };
}

export function provideFakeNativeChannel(fake = new FakeNativeChannel()) {
  return provideFake(NativeChannelService, fake);
}
