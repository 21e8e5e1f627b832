/*
 * Keeps one conversation in a zustand store created per mount and returns its state together with
 * the actions that change it. Opening the panel with a token starts the history read. A send waits
 * for that read, adds the question through beginAnswer, then gives a polled or streamed runner the
 * function that writes its updates into the store. Refs hold the running answer, the history
 * promise, the sending flag and the latest token and language, so the callbacks read current
 * values without being rebuilt.
 */
import type { AssistantMessage } from "@quorvane/contracts";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { createStore, useStore } from "zustand";
import { isNativeShell } from "../../core/platform";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import { getShell } from "../../core/shell";
import {
  type AssistantQuestion,
  fetchAssistantHistory,
  messageOfBody,
  pollAssistantAnswer,
  postAssistantQuestion,
  resetAssistantConversation,
  startAssistantAnswer,
} from "./api";
import {
  type AnswerHandle,
  type AssistantChatState,
  beginAnswer,
  type ChatUpdate,
  createAnswerHandle,
  INITIAL_CHAT_STATE,
  runPolledAnswer,
  runStreamAnswer,
} from "./engine";

/** A send waits for the history read at most this long, so the history never replaces a new question. */
export const HISTORY_WAIT_MS = 10_000;

export interface AssistantChat extends AssistantChatState {
  open: () => void;
  close: () => void;
  toggle: () => void;
  /**
   * Also resolves when the text is refused (blank, no token, or another answer running), so
   * resolving does not prove that a question went out.
   */
  sendMessage: (text: string) => Promise<void>;
  /**
   * A failed reset ends up in the state's error; the promise itself does not reject.
   */
  resetConversation: () => Promise<void>;
}

/**
 * Waits for the promise or for ms, whichever comes first, without telling the caller which one it
 * was.
 */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The one conversation with Quori: history, questions streamed or polled, reset, and the panel's open flag. */
export function useAssistantChat(): AssistantChat {
  const { i18n } = useTranslation();
  const token = useSessionStore((state) => state.accessToken);
  const queryClient = useQueryClient();
  // The initializer runs once per mount, so two components calling this hook hold two separate
  // conversations.
  const [store] = useState(() => createStore<AssistantChatState>(() => INITIAL_CHAT_STATE));
  const state = useStore(store);
  const handle = useRef<AnswerHandle | null>(null);
  const history = useRef<Promise<unknown> | null>(null);
  const sending = useRef(false);
  const tokenRef = useRef(token);
  // Assigned on every render, so a callback that is still waiting sees a token renewed or dropped
  // in the meantime.
  tokenRef.current = token;
  const languageRef = useRef(i18n.language);
  languageRef.current = i18n.language;

  const apply = useCallback(
    (update: ChatUpdate) => {
      const before = store.getState();
      const next = update(before);
      // An update that returns the same object notifies nobody. The flag true replaces the state
      // instead of merging it, so an update must return a complete state.
      if (next !== before) store.setState(next, true);
    },
    [store],
  );

  // The history, read once per engine at the first opening with a token.
  useEffect(() => {
    // The promise stays in the ref after it settles: it blocks a second read on reopening and
    // gives sendMessage something to wait for.
    if (!state.isOpen || !token || history.current) return;
    history.current = fetchAssistantHistory().then((answer) => {
      if (!answer) return;
      apply((current) => ({
        ...current,
        conversationId: answer.conversation_id ?? null,
        messages: Array.isArray(answer.messages) ? (answer.messages as AssistantMessage[]) : [],
      }));
    });
  }, [apply, state.isOpen, token]);

  const cancelCurrent = useCallback(() => {
    handle.current?.cancel();
  }, []);

  const open = useCallback(() => apply((current) => ({ ...current, isOpen: true })), [apply]);
  const toggle = useCallback(() => apply((current) => ({ ...current, isOpen: !current.isOpen })), [apply]);
  const close = useCallback(() => {
    cancelCurrent();
    apply((current) => ({ ...current, isOpen: false }));
  }, [apply, cancelCurrent]);

  const sendMessage = useCallback(
    async (text: string) => {
      // The sending flag is a ref set synchronously, so a second call made during the history wait
      // stops here, before the store shows any answer in progress.
      if (text.trim() === "" || sending.current || store.getState().isStreaming || !tokenRef.current) return;
      sending.current = true;
      try {
        if (history.current) await settledWithin(history.current, HISTORY_WAIT_MS);
        // Up to ten seconds may have passed, so both the token and the streaming state are checked
        // again.
        const accessToken = tokenRef.current;
        if (!accessToken || store.getState().isStreaming) return;
        apply((current) => beginAnswer(current, text));
        const answer = createAnswerHandle();
        handle.current = answer;
        // Built after the wait, so the id brought by the history is sent; null when there is no
        // conversation yet.
        const question: AssistantQuestion = {
          conversation_id: store.getState().conversationId,
          message: text,
          locale: languageRef.current || "fr",
        };
        // Compares the last message's report around each update, so the list is invalidated when a
        // report appears and not again for later updates that leave it unchanged.
        const applyAndRefresh = (update: ChatUpdate) => {
          const before = store.getState().messages.at(-1)?.createdReport;
          apply(update);
          const after = store.getState().messages.at(-1)?.createdReport;
          // A new report belongs in the reports list at once.
          if (after && after !== before)
            void queryClient.invalidateQueries({ queryKey: queryKeys.customReports() });
        };
        if (isNativeShell()) {
          await runPolledAnswer({
            question,
            handle: answer,
            apply: applyAndRefresh,
            http: getShell().http,
            // The token read after the wait serves the start and all polls of this answer, even if
            // the session's token changes midway.
            start: (body) => startAssistantAnswer(accessToken, body),
            poll: (pendingId, offsets) => pollAssistantAnswer(accessToken, pendingId, offsets),
          });
        } else {
          await runStreamAnswer({
            question,
            handle: answer,
            apply: applyAndRefresh,
            post: (body, signal) => postAssistantQuestion(body, signal),
          });
        }
        if (handle.current === answer) handle.current = null;
      } finally {
        // Runs on the early return and on a thrown failure too; otherwise every later send would
        // be refused.
        sending.current = false;
      }
    },
    [apply, queryClient, store],
  );

  const resetConversation = useCallback(async () => {
    const accessToken = tokenRef.current;
    if (!accessToken) return;
    // The messages go before the service answers, and a failure does not bring them back: a status
    // 500 without a message leaves an empty conversation with the error "Reset HTTP 500".
    apply((current) => ({
      ...current,
      messages: [],
      conversationId: null,
      error: null,
      currentPhase: null,
      currentTool: null,
    }));
    try {
      const answer = await resetAssistantConversation(accessToken);
      if (answer.status >= 200 && answer.status <= 299) {
        const id = answer.body?.conversation_id;
        apply((current) => ({ ...current, conversationId: typeof id === "string" ? id : null }));
      } else {
        const message = messageOfBody(answer.body) ?? `Reset HTTP ${answer.status}`;
        apply((current) => ({ ...current, error: message }));
      }
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : "Erreur lors du reset";
      apply((current) => ({ ...current, error: message }));
    }
  }, [apply]);

  // Ctrl/Cmd+K toggles the panel anywhere, also from a text field; Escape closes it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Lowercasing accepts "K" from Shift or Caps Lock, and preventDefault keeps the browser's
      // own shortcut from firing.
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === "k") {
        event.preventDefault();
        toggle();
      } else if (event.key === "Escape" && store.getState().isOpen) {
        close();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [close, store, toggle]);

  // With no dependencies the cleanup runs at unmount only, and it reads the ref then, so it
  // cancels whichever answer is running at that moment.
  useEffect(() => () => handle.current?.cancel(), []);

  return useMemo(
    () => ({ ...state, open, close, toggle, sendMessage, resetConversation }),
    [state, open, close, toggle, sendMessage, resetConversation],
  );
}
