// What several areas look up in the demo data.
import type { AccountData, DemoData, ProfileData, UserData } from '../demoData';
import type { Ctx } from './endpoint';

export const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userProfiles(data: DemoData, user: UserData): ProfileData[] {
  return user.profileIds.flatMap((id) => {
    const profile = data.profiles.get(id);
    return profile ? [profile] : [];
  });
}

export function findUserByEmail(data: DemoData, email: string): UserData | undefined {
  const wanted = email.trim().toLowerCase();
  return data.users.find((u) => !u.deleted && u.email.toLowerCase() === wanted);
}

export function userById(data: DemoData, id: string): UserData | undefined {
  return data.users.find((u) => u.id === id && !u.deleted);
}

/** The billing accounts of a client code: those of its places, then its extra ones. */
export function accountsOf(profile: ProfileData): AccountData[] {
  return [...profile.places.map((place) => place.account), ...profile.extraAccounts];
}

export function allAccounts(ctx: Ctx) {
  if (!ctx.user) return [];
  return userProfiles(ctx.data, ctx.user).flatMap((p) =>
    accountsOf(p).map((account) => ({ profile: p, account })),
  );
}

export function isFlag(value: string): boolean {
  return value === '0' || value === '1';
}
