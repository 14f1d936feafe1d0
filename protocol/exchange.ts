// A method's request and reply types, read off its schemas: the reply as every reader of a reply
// sees it, in the envelope, with the payload of code 0.
import type * as v from 'valibot';
import type { ReplyEnvelope } from './envelope';
import type { MethodSchema } from './schema/envelope';

type Answered<S extends MethodSchema> = v.InferOutput<S['reply']>;

type DataOf<T> = T extends { Data: infer D } ? D : unknown;
type DatasOf<T> = T extends { Datas?: infer D } ? D : unknown;

/** The reply of a method: the envelope, with the payload its code 0 carries. */
export type ReplyOf<S extends MethodSchema> = ReplyEnvelope<DataOf<Answered<S>>, DatasOf<Answered<S>>>;

/** The request fields of a method. */
export type RequestOf<S extends MethodSchema> = v.InferOutput<S['request']>;

/** Every reply a method answers, as its schemas state them: code 0 with its payload, or a refusal. */
export type AnswerOf<S extends MethodSchema> = Answered<S> | v.InferOutput<S['refusal']>;

/** One method's request fields and its reply. */
export interface Exchange<S extends MethodSchema> {
  request: RequestOf<S>;
  reply: ReplyOf<S>;
}

/** Every method's exchange of a table of schemas, by wrapper name. */
export type ExchangesOf<T extends Record<string, MethodSchema>> = { [K in keyof T]: Exchange<T[K]> };
