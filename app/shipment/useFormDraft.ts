// Keeps the Home form's unpublished new order on the device and offers it back after a restart.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { myData, sessionKnown } from '../core/session';
import { storage, StorageExpiredError, StorageType } from '../core/storage';
import { draftOf, isDraftOf, readDraft, restoreDraft, type Draft } from './draft';
import type { FormAction, FormModel } from './formState';

const KEY = StorageType.TYPE_XIADAN_DRAFT;
/** Typing saves once it pauses this long. */
export const DRAFT_SAVE_DELAY = 500;

export type FormDraft = {
  /** True while a draft of an earlier run waits for the shipper's answer. */
  offered: boolean;
  restore: () => void;
  decline: () => void;
  /** After a successful submit: the order is published, so its draft goes. */
  discard: () => void;
};

export function useFormDraft(model: FormModel, dispatchForm: (a: FormAction) => void): FormDraft {
  const [offer, setOffer] = useState<Draft | null>(null);
  // Bumped when writing starts, so the form as it is then is saved without waiting for an edit.
  const [writingSince, setWritingSince] = useState(0);
  // Nothing is written until the earlier run's draft was read and, if there was one, answered:
  // an untouched form or a stray keystroke must not overwrite it.
  const writing = useRef(false);
  const lastWritten = useRef<string | null>(null);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; write: () => void } | null>(null);

  const flush = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = null;
    p.write();
  }, []);

  const startWriting = useCallback(() => {
    writing.current = true;
    setWritingSince((n) => n + 1);
  }, []);

  useEffect(() => {
    let alive = true;
    // The form mounts beneath the splash: whose draft it is can be told once the login has run.
    sessionKnown()
      .then(() => storage.load<unknown>(KEY))
      .then((value) => {
        const draft = readDraft(value);
        if (!draft) void storage.remove(KEY);
        if (!alive) return;
        // Another shipper's draft is neither shown nor removed; this run's edits replace it.
        if (draft && isDraftOf(draft, myData.code)) setOffer(draft);
        else startWriting();
      })
      .catch((e: unknown) => {
        if (e instanceof StorageExpiredError) void storage.remove(KEY);
        if (alive) startWriting();
      });
    const sub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') flush();
    });
    return () => {
      alive = false;
      sub.remove();
      flush();
    };
  }, [flush, startWriting]);

  useEffect(() => {
    if (!writing.current || model.formMode !== 0) return;
    const draft = draftOf(model);
    const text = draft ? JSON.stringify(draft) : null;
    if (text === lastWritten.current) return;
    if (pending.current) clearTimeout(pending.current.timer);
    const write = () => {
      lastWritten.current = text;
      void (draft ? storage.save(KEY, { ...draft, owner: myData.code }) : storage.remove(KEY));
    };
    pending.current = {
      write,
      timer: setTimeout(() => {
        pending.current = null;
        write();
      }, DRAFT_SAVE_DELAY),
    };
  }, [model, writingSince]);

  const answered = () => {
    setOffer(null);
    startWriting();
  };

  return {
    offered: offer !== null && model.formMode === 0,
    restore: () => {
      if (!offer) return;
      const draft = offer;
      answered();
      dispatchForm({ type: 'restore', from: (m) => restoreDraft(m, draft) });
    },
    decline: () => {
      answered();
      lastWritten.current = null;
      void storage.remove(KEY);
    },
    discard: () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      answered();
      lastWritten.current = null;
      void storage.remove(KEY);
    },
  };
}
