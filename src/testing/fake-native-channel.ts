import {
  NativeChannelService,
  PluginError,
  PluginSuccess,
} from '../app/core/agreements/native-channel.service';

export interface ChannelMessage {
  service: string;
  action: string;
  args: unknown[];
}

type Answer = { value?: unknown } | { error: unknown };

/**
 * A native side for tests: records every message, and answers each action as told
 * (success without value unless set; `hold` keeps the answer back until `answer` is called).
 */
export class FakeNativeChannel implements Pick<NativeChannelService, 'exec'> {
  readonly messages: ChannelMessage[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, { success?: PluginSuccess; error?: PluginError }>();
  private readonly holding = new Set<string>();

  /** Answers "service.action" (or "action") with a value, or with an error. */
  answerWith(action: string, answer: Answer): this {
    this.answers.set(action, answer);
    return this;
  }

  hold(action: string): this {
    this.holding.add(action);
    return this;
  }

  release(action: string, answer: Answer = {}): void {
    const callbacks = this.held.get(action);
    this.held.delete(action);
    this.holding.delete(action);
    this.reply(callbacks?.success, callbacks?.error, answer);
  }

  actions(): string[] {
    return this.messages.map((message) => `${message.service}.${message.action}`);
  }

  exec(
    success: PluginSuccess | undefined,
    error: PluginError | undefined,
    service: string,
    action: string,
    args: unknown[],
  ): void {
    this.messages.push({ service, action, args });
    const key = `${service}.${action}`;
    if (this.holding.has(key) || this.holding.has(action)) {
      this.held.set(this.holding.has(key) ? key : action, { success, error });
      return;
    }
    this.reply(success, error, this.answers.get(key) ?? this.answers.get(action) ?? {});
  }

  private reply(
    success: PluginSuccess | undefined,
    error: PluginError | undefined,
    answer: Answer,
  ) {
    if ('error' in answer) {
      error?.(answer.error);
    } else {
      success?.(answer.value);
    }
  }
}

export function provideFakeNativeChannel(fake = new FakeNativeChannel()) {
  return { provide: NativeChannelService, useValue: fake };
}
