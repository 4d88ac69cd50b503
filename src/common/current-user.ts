// The app-wide copy of the stored chat identity (`$currentUser`). Pages write it through
// setCurrentUser: assigning `this.$currentUser` would only change that one page.
import { reactive } from 'vue';

export interface ImUser {
  id: string;
  name?: string;
  avatar?: string;
  phone?: string;
  [key: string]: unknown;
}

const holder = reactive<{ value: ImUser | null }>({ value: null });

export function getCurrentUser(): ImUser | null {
  return holder.value;
}

export function setCurrentUser(user: ImUser | null): void {
  holder.value = user;
}

export function clearCurrentUser(): void {
  holder.value = null;
}
