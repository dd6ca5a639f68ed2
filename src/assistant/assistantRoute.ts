// "/assistantPage" as one chunk: its binding and its page.
import { createElement } from 'react';
import { assistantBinding, type AssistantBindingOptions } from './bindings';
import { AssistantChatPage } from './view/AssistantChatPage';

/** What the chat takes from the shell: its options, and the mine button's page (remote switch on). */
export interface AssistantDeps extends AssistantBindingOptions {
  openMine(): void;
}

export function routeParts(deps: AssistantDeps) {
  return {
    '/assistantPage': {
      binding: assistantBinding(deps),
      Page: () => createElement(AssistantChatPage, { openMine: deps.openMine }),
    },
  } as const;
}
