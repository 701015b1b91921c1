/*
 * Body schemas for SMS, login, profile and account removal requests.
 */
import { objectBody, profileProperties, profileRequired, recordId, text } from './common.ts';

export const smsSchema = objectBody({ phone: text(20) }, ['phone']);

/**
 * The empty schema lets mode hold any JSON value.
 */
export const loginSchema = objectBody({ phone: text(20), password: text(8), mode: {} }, [
  'phone',
  'password',
]);

export const firstDataSchema = objectBody(profileProperties, profileRequired);

/**
 * Unlike in editPaipanSchema, id may be 0 or absent.
 */
export const editUserSchema = objectBody({ ...profileProperties, id: recordId }, profileRequired);

export const removeUserSchema = objectBody({});
