import { inject } from '@angular/core';
import { NativeChannelService, PluginError, PluginSuccess } from './native-channel.service';
import { checkText } from './plugin-arguments';

/** What the maker's three plug-ins share: their life-cycle actions and how a message is sent. */
export abstract class PluginBridge {
  private readonly channel = inject(NativeChannelService);

  /** The plug-in's service name on the native side. */
  protected abstract readonly service: string;

  activate(success?: PluginSuccess<void>, error?: PluginError): void {
    this.send('activate', [], success, error);
  }

  deactivate(reason: string, success?: PluginSuccess<void>, error?: PluginError): void {
    checkText(reason, 'reason');
    this.send('deactivate', [reason], success, error);
  }

  destroy(success?: PluginSuccess<void>, error?: PluginError): void {
    this.send('destroy', [], success, error);
  }

  /** One message per call; the action is the operation's name. */
  protected send<T>(
    action: string,
    args: unknown[],
    success: PluginSuccess<T> | undefined,
    error: PluginError | undefined,
  ): void {
    this.channel.exec(success as PluginSuccess | undefined, error, this.service, action, args);
  }
}
