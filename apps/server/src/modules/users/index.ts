/**
 * The people of each organisation, those who sign in and the deckhands who do not, and the demo crew.
 * Other modules use it through this file only.
 */
export {
  DEMO_DECKHAND_IDS,
  DEMO_USER_IDS,
  DEMO_USERS,
  type DemoUser,
  findUser,
  findUserByEmail,
  insertDemoUsers,
  sessionUser,
  type UserRow,
  usersModule,
} from "./store.ts";
