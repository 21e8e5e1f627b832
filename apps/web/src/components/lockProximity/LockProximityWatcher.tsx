/*
 * Turns lock approaches and departures of the bound boat into prompts, and an accepted prompt into
 * a prefilled event form. Nested components narrow the scope from the bound boat to its voyage
 * under way and then to the state held for that voyage, so a change of boat or voyage remounts and
 * drops open prompts. Outside the native shell, events come from proximity detection and the
 * position stream; inside it, from polling. All of them end in the same two handlers, which set
 * the state that the prompts and the form read.
 */
import type { LockProximityEvent, NearbyLock } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { lazy, Suspense, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useMachineIdentity } from "../../core/machineIdentity";
import { isNativeShell } from "../../core/platform";
import { showLocalNotification } from "../../core/shell/notify";
import { useSpeechOutput } from "../../core/shell/speech";
import { activeVoyageForBoatQuery, keysAfterPromptRecord } from "../../features/lockProximity/api";
import { useLockProximityPolling } from "../../features/lockProximity/polling";
import { useLockProximity } from "../../features/lockProximity/useLockProximity";
import { usePositionStream } from "../../features/positions/api";
import { lockProgressQuery } from "../../features/voyagePage/api";
import { LockPrompt } from "./LockPrompt";

/**
 * React.lazy needs a default export, hence the mapping of the named one. The form's code is loaded
 * when a prompt is first accepted.
 */
const EventActionModal = lazy(() =>
  import("../voyageEvents/EventActionModal").then((module) => ({ default: module.EventActionModal })),
);

export interface PromptLock {
  id: string;
  name: string;
  distance_m?: number;
}

/** A server event's lock: its planned lock, else its name, which the capture then keeps as the lock. */
export const lockOfEvent = (event: LockProximityEvent): PromptLock => ({
  id: event.planned_lock_id ?? event.lock_name,
  name: event.lock_name,
  distance_m: event.distance_m,
});

/**
 * Follows the voyage under way of the boat this device is bound to, and asks whether to record a
 * lock's entry or exit when the boat comes near it or leaves it. Draws nothing otherwise.
 */
export function LockProximityWatcher() {
  const boatId = useMachineIdentity().identity.boatId ?? null;
  // No bound boat (always so in a browser): nothing is read at all.
  return boatId ? <BoundBoat key={boatId} boatId={boatId} /> : null;
}

function BoundBoat({ boatId }: { boatId: string }) {
  const voyage = useQuery(activeVoyageForBoatQuery(boatId)).data?.voyage ?? null;
  const followed = voyage && voyage.status === "in_progress" && voyage.boat_id === boatId;
  // A voyage of another boat, or one not in progress, mounts nothing, so no event source runs for
  // it.
  if (!followed) return null;
  return <FollowedVoyage key={`${boatId}:${voyage.id}`} boatId={boatId} voyageId={voyage.id} />;
}

function FollowedVoyage({ boatId, voyageId }: { boatId: string; voyageId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { announce } = useSpeechOutput();
  // Approached and left are held apart because both can be pending at once: leaving one lock while
  // nearing the next shows two prompts.
  const [approached, setApproached] = useState<PromptLock | null>(null);
  const [left, setLeft] = useState<PromptLock | null>(null);
  const [capture, setCapture] = useState<"lock_in" | "lock_out" | null>(null);
  // Overrides the shared query's timing: no periodic refetch, and data counts as fresh for 600,000
  // ms, ten minutes. The result here only supplies the form's list of itinerary locks.
  const progress = useQuery({
    ...lockProgressQuery(voyageId, true),
    refetchInterval: false,
    staleTime: 600_000,
  });
  const native = isNativeShell();

  const onApproach = useCallback(
    (lock: PromptLock) => {
      // A missing distance is notified and spoken as 0; 412.6 becomes 413. The prompt gets the
      // unrounded value, or none.
      const distance = Math.round(lock.distance_m ?? 0);
      setApproached(lock);
      void showLocalNotification({
        title: t("voyage_map.lock_approach_title", "Approche d'écluse"),
        body: t("voyage_map.lock_approach_body", "{{name}} · {{distance}} m", { name: lock.name, distance }),
        tag: `lock-in-${lock.id}`,
      });
      announce(
        t("voyage_map.lock_approach_voice", "Approche de l’écluse {{name}}, à {{distance}} mètres.", {
          name: lock.name,
          distance,
        }),
      );
    },
    [t, announce],
  );
  const onLeave = useCallback(
    (lock: PromptLock) => {
      // The distance is dropped, as the leave prompt shows none. The approached lock is untouched,
      // so an unanswered entry prompt stays beside this one.
      setLeft({ id: lock.id, name: lock.name });
      announce(t("voyage_map.lock_leave_voice", "Écluse {{name}} franchie.", { name: lock.name }));
    },
    [t, announce],
  );
  const onNearbyApproach = useCallback((lock: NearbyLock) => onApproach(lock), [onApproach]);
  const onNearbyLeave = useCallback((lock: NearbyLock) => onLeave(lock), [onLeave]);
  const onEnter = useCallback((event: LockProximityEvent) => onApproach(lockOfEvent(event)), [onApproach]);
  const onExit = useCallback((event: LockProximityEvent) => onLeave(lockOfEvent(event)), [onLeave]);

  // Hooks must run in the same order on each render, so all three are called and the enabled flags
  // choose between them.
  useLockProximity({
    enabled: !native,
    boatId,
    voyageId,
    onApproach: onNearbyApproach,
    onLeave: onNearbyLeave,
  });
  usePositionStream({ boatId, voyageId, enabled: !native, onLockEnter: onEnter, onLockLeave: onExit });
  useLockProximityPolling({ voyageId, enabled: native, onLockEnter: onEnter, onLockLeave: onExit });

  // The form replaces both prompts while it is open. Closing it without recording brings them
  // back, since their locks are still in state.
  if (capture) {
    const target = capture === "lock_in" ? approached : left;
    return (
      <Suspense fallback={null}>
        <EventActionModal
          voyageId={voyageId}
          eventType={capture}
          preselectedLockId={target?.id ?? null}
          itineraryLocks={progress.data?.locks ?? []}
          onClose={() => setCapture(null)}
          onCreated={() => {
            // Recording either event clears both prompts, then marks the affected queries stale so
            // that they are read again.
            setCapture(null);
            setApproached(null);
            setLeft(null);
            for (const queryKey of keysAfterPromptRecord(voyageId))
              void client.invalidateQueries({ queryKey });
          }}
        />
      </Suspense>
    );
  }
  return (
    <>
      {approached && (
        <LockPrompt
          kind="approach"
          name={approached.name}
          distance={approached.distance_m}
          onIgnore={() => setApproached(null)}
          onRecord={() => setCapture("lock_in")}
        />
      )}
      {left && (
        <LockPrompt
          kind="leave"
          name={left.name}
          onIgnore={() => setLeft(null)}
          onRecord={() => setCapture("lock_out")}
        />
      )}
    </>
  );
}
