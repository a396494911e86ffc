import { namedToken, type NamedToken } from '@/service_locator';
import type { ChangeNotifier } from './change_notifier';

declare const holderBrand: unique symbol;

/** The name of a root state holder, typed by the holder's class; made in holder_tokens.ts. */
export type HolderToken<T extends ChangeNotifier> = NamedToken<T> & { readonly [holderBrand]: true };

export function holderToken<T extends ChangeNotifier>(name: string): HolderToken<T> {
  return namedToken<T>(name) as HolderToken<T>;
}

/** The holder type a token stands for, for code that may not import the holder's module. */
export type HolderOf<Token> = Token extends HolderToken<infer T> ? T : never;
