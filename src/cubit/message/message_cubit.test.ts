/*
 * Runs MessageCubit against a scripted repository, where each send takes the next prepared answer
 * and an Error stands for a rejected call. Texts sent and states heard are collected in order for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import type { MessageState } from './message_state';
import { MessageCubit } from './message_cubit';
import { MessageError, MessageInitial, MessageSent } from './message_state';

function cubitAnswering(...answers: Array<APIModel<string> | Error>) {
  const sent: string[] = [];
  const cubit = new MessageCubit({
    sendMessage: (text: string) => {
      sent.push(text);
      // With no answer left, shift gives undefined; the cubit then throws on reading its status
      // and ends in MessageError.
      const answer = answers.shift();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as APIModel<string>);
    },
  });
  const heard: MessageState[] = [];
  cubit.listen((state) => heard.push(state));
  return { cubit, sent, heard };
}

describe('MessageCubit', () => {
  it('reports a sent message with the backend message and a refusal with its message', async () => {
    const { cubit, sent, heard } = cubitAnswering(
      new APIModel('OK', 200, 'Принято', ''),
      new APIModel('', 108, 'Код ошибки: 500', ''),
    );
    await cubit.sendMessage(' Нет воды ');
    // The surrounding spaces show that the cubit passes the text on untrimmed.
    expect(sent).toEqual([' Нет воды ']);
    expect(heard).toEqual([new MessageSent('Принято')]);
    await cubit.sendMessage('снова');
    expect(heard.at(-1)).toEqual(new MessageError('Код ошибки: 500'));
  });

  it('a second failure in a row is heard only after a reset', async () => {
    const failure = new APIModel('', 108, '', '');
    const { cubit, heard } = cubitAnswering(failure, failure, new Error('offline'));
    await cubit.sendMessage('a');
    await cubit.sendMessage('a');
    expect(heard).toHaveLength(1);
    cubit.resetState();
    await cubit.sendMessage('a');
    // The third failure has a different text, yet without the reset it would go unheard too,
    // because equality looks at the class alone.
    expect(heard).toEqual([new MessageError(''), new MessageInitial(), new MessageError('Error: offline')]);
  });
});
