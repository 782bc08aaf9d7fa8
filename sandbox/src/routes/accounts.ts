// Accounts: version check, sign-in, sign-up, activation, password reset,
// terms acceptance, profile and account settings.
import type { Sandbox } from '../context';
import { asText, bodyRecord, HttpError, json, type Route } from '../http';
import { publicUser, serverTime, type UserRecord } from '../state';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MIN_PASSWORD = 8;
const CAPTCHA_FAILED = 'reCAPTCHA verification failed, please try again.';

export function accountRoutes(sb: Sandbox): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/v1/version/1',
      handler: () => json(200, { minimum: sb.minimumVersion }),
    },

    {
      // Refusals come back as HTTP 200 with status "failure" and the reason in `data`.
      method: 'POST',
      pattern: '/api/login',
      handler: (ctx) => {
        // The application key and the captcha come before the look-up, so a request failing either
        // learns nothing about the account.
        sb.requireApplicationKey(ctx);
        const body = bodyRecord(ctx);
        const failure = (data: string) => json(200, { status: 'failure', data });
        if (!sb.captcha.verify(body.gRecaptchaResponse)) return failure(CAPTCHA_FAILED);
        // Taken as sent: the app trims the login field itself.
        const login = asText(body.login);
        const password = asText(body.password);
        const user = sb.state.userByLogin(login);
        // An unknown login and a wrong password share one message, so the reply does not tell
        // which of the two was wrong.
        if (!user || !sb.state.checkPassword(user, password)) {
          return failure('Invalid username, email, phone number or password.');
        }
        // Checked after the password: the hint that an account exists but waits for activation
        // goes only to somebody who knows its password.
        if (!user.activated) {
          return failure(
            'Your account is not activated yet. Enter the activation code we sent you.',
          );
        }
        // The token is issued last, so a refused sign-in leaves none behind.
        const token = sb.state.issueToken(user);
        sb.info(`[sandbox] sign-in: ${user.name}`);
        return json(200, { status: 'success', data: { token, user: publicUser(user) } });
      },
    },

    {
      // Refusals come back as HTTP 200 with `error`: { detail } or { errors: { email, name } }.
      method: 'POST',
      pattern: '/api/users/signup',
      handler: (ctx) => {
        sb.requireApplicationKey(ctx);
        const body = bodyRecord(ctx);
        const refuse = (error: object) => json(200, { status: 'failure', error });
        if (!sb.captcha.verify(body.gRecaptchaResponse)) return refuse({ detail: CAPTCHA_FAILED });

        // A missing or null profile becomes an empty record, so reading its fields below cannot
        // throw and the check for required fields gives the refusal.
        const profile = (body.profile ?? {}) as Record<string, unknown>;
        // Kept as sent; a field of blanks counts as missing.
        const fields = {
          first_name: asText(profile.first_name),
          last_name: asText(profile.last_name),
          phone: asText(profile.phone),
          phone_cc: asText(profile.phone_cc),
        };
        const name = asText(body.name);
        const email = asText(body.email);
        const password = asText(body.password);

        // Accepts the text `true` as well as the boolean; anything else, such as 1 or `TRUE`,
        // counts as not accepted.
        if (body.tos !== 'true' && body.tos !== true) {
          return refuse({ detail: 'You must accept the terms of service.' });
        }
        // `phone_cc` is kept but not required. The trim serves the check alone; the stored values
        // keep their blanks.
        if (!fields.first_name.trim() || !fields.last_name.trim() || !fields.phone.trim()) {
          return refuse({ detail: 'First name, last name and phone number are required.' });
        }
        // Name and e-mail problems are collected and sent together, while the other checks return
        // at the first failure. Whether a value is taken is looked up only once it is well formed.
        const errors: Record<string, string[]> = {};
        if (!name.trim()) errors.name = ["Username can't be blank"];
        else if (sb.state.userByName(name)) errors.name = ['Username has already been taken'];
        if (!EMAIL.test(email)) errors.email = ['Email has invalid format'];
        else if (sb.state.userByEmail(email)) errors.email = ['Email has already been taken'];
        if (Object.keys(errors).length > 0) return refuse({ errors });
        // Exactly 8 characters pass. This comes after the name and e-mail errors, so a short
        // password is reported only once those are in order.
        if (password.length < MIN_PASSWORD) {
          return refuse({ detail: `Password should be at least ${MIN_PASSWORD} characters.` });
        }
        if (password !== asText(body.password_confirmation)) {
          return refuse({ detail: 'Password confirmation does not match password.' });
        }

        // Nothing is stored until each check above has passed. The log line shows the code that
        // the `verify_phone` route compares with.
        const user = sb.state.createUser({ name, email, password, profile: fields });
        sb.info(`[sandbox] sign-up: ${user.name} (activation code ${user.activation_code})`);
        return json(200, {
          status: 'success',
          message: 'Account created. Enter the activation code sent to your phone number.',
          data: { user: publicUser(user) },
        });
      },
    },

    {
      // The user name (or e-mail address) is one percent-encoded path segment.
      method: 'POST',
      pattern: '/api/users/signup/:login/verify_phone',
      handler: (ctx) => {
        sb.requireApplicationKey(ctx);
        const body = bodyRecord(ctx);
        const refuse = (message: string) => json(200, { status: 'failure', error: { message } });
        // The user name and the code are taken exactly as typed.
        const login = ctx.params.login;
        // A user name match wins; the e-mail address is tried only when no account has that name.
        const user = sb.state.userByName(login) ?? sb.state.userByEmail(login);
        if (!user) return refuse('No account found for this username or email address.');
        // Checked before the code, so activating twice is refused even with the right code.
        if (user.activated) return refuse('This account is already activated.');
        // A wrong code changes nothing on the account, so the user can try again.
        if (asText(body.code) !== user.activation_code) {
          return refuse('Invalid activation code.');
        }
        // This is the flag that the sign-in route requires before it issues a token.
        user.activated = true;
        return json(200, { status: 'success', message: 'Your account has been activated.' });
      },
    },

    {
      // Sent with whatever token the phone holds (often none): no sign-in needed.
      // The reply does not tell whether an account matched.
      method: 'POST',
      pattern: '/api/forgot_password',
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        // Here a failed captcha answers 422, unlike sign-in and sign-up, which answer 200 with
        // status "failure".
        if (!sb.captcha.verify(body.gRecaptchaResponse)) {
          return json(422, { error: CAPTCHA_FAILED });
        }
        const login = asText(body.login);
        const medium = asText(body.medium);
        if (login === '') {
          return json(422, { error: 'Please enter your username, email or phone number.' });
        }
        if (medium !== 'email' && medium !== 'sms') {
          return json(422, { error: 'Choose how to receive the reset link: email or sms.' });
        }
        // The request is recorded whether or not an account matches, with a null `userId` when
        // none does. The message depends on the medium alone, so it stays the same in both cases.
        const user = sb.state.userByLogin(login);
        sb.state.passwordResets.push({ login, medium, userId: user?.id ?? null, at: serverTime() });
        const message =
          medium === 'sms'
            ? 'If an account matches, a password reset link has been sent by SMS to its phone number.'
            : 'If an account matches, a password reset link has been sent to its email address.';
        return json(200, { status: 'success', message });
      },
    },

    {
      method: 'POST',
      pattern: '/api/me/user/accept_tos',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        // Accepting again just sets the same flag, so a repeated request does no harm.
        user.tos = true;
        return json(200, { code: 200, message: 'Terms of service accepted.' });
      },
    },

    {
      method: 'GET',
      pattern: '/api/me/profile',
      handler: (ctx) => json(200, { user: publicUser(sb.requireUser(ctx)) }),
    },

    {
      method: 'PUT',
      pattern: '/api/me/user/settings',
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const body = bodyRecord(ctx);
        // Two requests share this address. A body with `user` and no `current_password` is the
        // push-token upload; any other, including one that holds both, is treated as the profile
        // form and needs the password.
        if (body.user !== undefined && body.current_password === undefined) {
          return saveDeviceSettings(user, body.user);
        }
        return saveProfile(sb, user, body);
      },
    },
  ];
}

/** The push-token upload after sign-in: `user` holding `fcm_token`. */
function saveDeviceSettings(user: UserRecord, value: unknown) {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately before
  // the cast.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(422, { error: 'user must be an object' });
  }
  const fcm = (value as Record<string, unknown>).fcm_token;
  // An empty token is refused instead of replacing the one already stored.
  if (typeof fcm !== 'string' || fcm === '') {
    throw new HttpError(422, { error: 'fcm_token must be a non-empty text' });
  }
  user.fcm_token = fcm;
  return json(200, { user: publicUser(user) });
}

/** The profile form: every change is checked against the current password first. */
function saveProfile(sb: Sandbox, user: UserRecord, body: Record<string, unknown>) {
  // A wrong current password ends the request before the fields are looked at, so no field errors
  // are sent with it.
  if (!sb.state.checkPassword(user, asText(body.current_password))) {
    return json(422, { error: 'Current password is incorrect.' });
  }
  // Kept as sent, like the sign-up; a name of blanks counts as missing.
  const email = asText(body.email);
  const name = asText(body.name);
  const password = asText(body.password);
  const profile = (body.profile ?? {}) as Record<string, unknown>;
  // Unlike the sign-up, this form gathers its password and profile errors as well, so one reply
  // can mark each wrong field.
  const errors: Record<string, string[]> = {};
  // A match that is the user's own record is allowed; otherwise saving the form with an unchanged
  // name would fail as taken. The e-mail check below follows the same rule.
  if (!name.trim()) errors.name = ["Username can't be blank"];
  else if (sb.state.userByName(name) && sb.state.userByName(name) !== user) {
    errors.name = ['Username has already been taken'];
  }
  if (!EMAIL.test(email)) errors.email = ['Email has invalid format'];
  else if (sb.state.userByEmail(email) && sb.state.userByEmail(email) !== user) {
    errors.email = ['Email has already been taken'];
  }
  // A new password is required even when it stays the same. The mismatch is reported only for one
  // that is long enough, so just one of the two errors appears.
  if (password.length < MIN_PASSWORD) {
    errors.password = [`Password should be at least ${MIN_PASSWORD} characters`];
  } else if (password !== asText(body.password_confirmation)) {
    errors.password_confirmation = ['Password confirmation does not match password'];
  }
  // These errors are keyed by the bare field name, next to `name` and `email`, not nested under
  // `profile`.
  for (const key of ['first_name', 'last_name', 'phone'] as const) {
    if (asText(profile[key]).trim() === '') errors[key] = ["can't be blank"];
  }
  // The record is changed only below this line, so a form with any error leaves the account as it
  // was.
  if (Object.keys(errors).length > 0) return json(422, { error: 'Invalid profile', errors });

  user.email = email;
  user.name = name;
  // The profile is replaced as a whole. `phone_cc` is read from the top level of the body, not
  // from `profile` as in the sign-up, and the stored one is kept when the body has none.
  user.profile = {
    first_name: asText(profile.first_name),
    last_name: asText(profile.last_name),
    phone: asText(profile.phone),
    phone_cc: body.phone_cc !== undefined ? asText(body.phone_cc) : user.profile.phone_cc,
  };
  // A form sent without a new password repeats the current one, which is then not set again.
  if (!sb.state.checkPassword(user, password)) sb.state.setPassword(user, password);
  return json(200, { user: publicUser(user) });
}
