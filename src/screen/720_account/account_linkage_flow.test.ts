/** The linking page's states, run with fake operations and dialogs. */
import { describe, expect, it } from 'vitest';

import { AccountLinkType, AccountResponseType as R, SnsAccountType } from '../../const/enum';
import { runLinkage, type LinkageOps, type LinkageUi } from './account_linkage_flow';

/**
 * Drives runLinkage through its outcomes with scripted answers instead of real sign-ins and
 * dialogs. Each fake operation and dialog writes a word into one shared log, so a single array
 * shows both what happened and in which order. The table gives a script and the exact log expected
 * from it; the answers left out of a script fall back to defaults in the runner.
 */
interface Script {
  link: R;
  /**
   * Used up one per question, which lets a script answer differently when the question returns.
   * Once the list is empty the answer is false.
   */
  commitAnswers?: boolean[];
  /**
   * A commit without a scripted answer counts as failed, so a script that expects success has to
   * say so.
   */
  commits?: R[];
  /**
   * The default is the opposite of the one for commits: an undo without a scripted answer
   * succeeds.
   */
  unlinks?: R[];
  transfer?: boolean;
  /**
   * registered is separate from result because a sign-in can succeed while the device registration
   * fails; the last row covers that pair.
   */
  signIn?: { result: R; registered: boolean };
}

/**
 * The lists are copied before use, since shift removes entries and would otherwise change the
 * script in the table.
 */
async function run(script: Script) {
  const log: string[] = [];
  const answers = [...(script.commitAnswers ?? [])];
  const commits = [...(script.commits ?? [])];
  const unlinks = [...(script.unlinks ?? [])];
  const ops: LinkageOps = {
    // The comma expression logs first and then yields the scripted answer, so the entry is present
    // even when the answer is a failure.
    link: async () => (log.push('link'), script.link),
    commit: async () => (log.push('commit'), commits.shift() ?? R.none),
    unlink: async () => (log.push('unlink'), unlinks.shift() ?? R.success),
    signIn: async () => (log.push('signIn'), script.signIn ?? { result: R.none, registered: false }),
    run: (effect) => void log.push(effect),
  };
  const ui: LinkageUi = {
    askCommit: async () => (log.push('ask'), answers.shift() ?? false),
    askTransfer: async () => (log.push('transfer?'), script.transfer ?? false),
    showFailure: async (kind) => void log.push(`alert:${kind}`),
    // The page counts as mounted throughout, so the flow always goes on to its dialogs and pops.
    isMounted: () => true,
    pop: (r) => void log.push(`pop:${r === AccountLinkType.link ? 'link' : 'transfer'}`),
  };
  const end = await runLinkage(SnsAccountType.google, ops, ui);
  return { end, log };
}

describe('account linking', () => {
  // The unlink failure row uses both answers: false leads to unlink, which gives none and
  // alert:load, and the repeated question then takes true and reaches the commit.
  it.each<[string, Script, string[]]>([
    ['commit → popped with link, then the attribution event', { link: R.success, commitAnswers: [true], commits: [R.success] },
      ['link', 'clearCredential', 'ask', 'commit', 'pop:link', 'clearCredential', 'attribution']],
    ['commit cancelled → silent unlink', { link: R.success, commitAnswers: [false] },
      ['link', 'clearCredential', 'ask', 'unlink', 'clearCredential']],
    ['failed commit → unlink → network alert', { link: R.success, commitAnswers: [true], commits: [R.none] },
      ['link', 'clearCredential', 'ask', 'commit', 'unlink', 'clearCredential', 'alert:network']],
    ['unlink failure → load alert → the question again', { link: R.success, commitAnswers: [false, true], unlinks: [R.none], commits: [R.success] },
      ['link', 'clearCredential', 'ask', 'unlink', 'alert:load', 'ask', 'commit', 'pop:link', 'clearCredential', 'attribution']],
    ['backing out of the sign-in is silent', { link: R.cancel }, ['link', 'clearCredential']],
    ['any other link failure → network alert', { link: R.none }, ['link', 'clearCredential', 'alert:network']],
    ['used → transfer → balance fetch, popped with transfer, no attribution', { link: R.used, transfer: true, signIn: { result: R.success, registered: true } },
      ['link', 'transfer?', 'signIn', 'balanceFetch', 'pop:transfer', 'clearCredential']],
    ['used, transfer declined → nothing changes', { link: R.used, transfer: false }, ['link', 'transfer?', 'clearCredential']],
    ['transfer sign-in failure → network alert', { link: R.used, transfer: true, signIn: { result: R.none, registered: false } },
      ['link', 'transfer?', 'signIn', 'clearCredential', 'alert:network']],
    ['registration failure after the transfer → the user check runs again', { link: R.used, transfer: true, signIn: { result: R.success, registered: false } },
      ['link', 'transfer?', 'signIn', 'balanceFetch', 'pop:transfer', 'clearCredential', 'rerunUserCheck']],
  ])('%s', async (_name, script, expected) => {
    // The comparison covers the whole array, so an extra, missing or reordered step fails the row.
    const { log } = await run(script);
    expect(log).toEqual(expected);
    expect(log.filter((l) => l === 'attribution').length).toBeLessThanOrEqual(1);
  });
});
