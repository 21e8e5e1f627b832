import { InboxView } from "../components/mailbox/InboxView";

/** The document mailbox: mails received from the organisation's members, sorted by status. */
export function InboxPage() {
  return <InboxView />;
}
