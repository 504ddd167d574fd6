/*
 * Turns the endpoint contract into an OpenAPI document held as plain objects, ready to be
 * serialized. openApiDocument makes one operation per endpoint and files it under its path and
 * method; operation picks where the inputs go, and envelope describes the reply. Results are told
 * apart by the return code inside the body, so each operation declares a single 200 response, and
 * the codes live once under components, where the envelopes refer to them.
 */
import { endpoints, type Endpoint } from '../../../contract';

// The API reference, generated from the contract each time it is asked for: what a platform
// team needs to serve this app. JSON.stringify drops TypeBox's symbol keys, leaving JSON Schema.

type Schema = Record<string, unknown>;
type Operation = Record<string, unknown>;

/**
 * Being a fresh copy on each call, the result can be placed in the document without sharing
 * objects with the contract.
 */
const json = (schema: unknown): Schema => JSON.parse(JSON.stringify(schema)) as Schema;

/** The `{resp}` envelope around what the endpoint answers on success. */
function envelope(e: Endpoint): Schema {
  // Only the code and the message are required, because a refusal carries no result; obj, list and
  // totalPages are added just when the endpoint declares them. The contract gives the schema of
  // one list item, so it is wrapped in an array here.
  const resp: Schema = {
    type: 'object',
    required: ['returnCode', 'message'],
    properties: {
      returnCode: { $ref: '#/components/schemas/ReturnCode' },
      message: { type: 'string', description: '提示文字；非SUCCESS时是拒绝的原因' },
      ...(e.obj ? { obj: json(e.obj) } : {}),
      ...(e.list ? { list: { type: 'array', items: json(e.list) } } : {}),
      ...(e.paged ? { totalPages: { type: 'integer', description: '总页数' } } : {}),
    },
  };
  return { type: 'object', required: ['resp'], properties: { resp } };
}

/**
 * Describes one endpoint. Its inputs take one of three forms, checked in this order: a multipart
 * file, query parameters for GET, or a urlencoded form for the rest.
 */
function operation(e: Endpoint): Operation {
  const params = json(e.params);
  const properties = (params.properties ?? {}) as Record<string, Schema>;
  const required = new Set((params.required ?? []) as string[]);
  // The operation id drops each slash and capitalizes the character after it, so "order/list"
  // becomes "orderList"; the first path segment serves as the tag that groups operations.
  const op: Operation = {
    operationId: e.path.replace(/\/(\w)/g, (_m, c: string) => c.toUpperCase()),
    summary: e.summary,
    tags: [e.path.split('/')[0]],
    // A shipper endpoint needs the session; an open one serves guests too and reads it when sent.
    security: e.access === 'shipper' ? [{ accountSid: [] }] : [{}, { accountSid: [] }],
    'x-access': e.access,
    responses: {
      '200': {
        description: '总是HTTP 200；结果在 resp.returnCode',
        content: { 'application/json': { schema: envelope(e) } },
      },
    },
  };
  // Tested before the method, so an upload is described by its file part alone and the contract's
  // params do not appear.
  if (e.upload) {
    op.requestBody = {
      required: true,
      content: {
        'multipart/form-data': {
          schema: {
            type: 'object',
            required: ['file'],
            properties: {
              file: { type: 'string', contentMediaType: 'image/*', description: '图片，至多5M' },
            },
          },
        },
      },
    };
  } else if (e.method === 'GET') {
    // OpenAPI wants one entry per query parameter, so the object schema is taken apart: whether a
    // name is required moves from the shared list onto its own entry, and the description is
    // lifted beside the schema.
    op.parameters = Object.entries(properties).map(([name, schema]) => ({
      name,
      in: 'query',
      required: required.has(name),
      description: schema.description,
      schema,
    }));
  } else {
    // A form stays one object schema. The body as a whole is required only if at least one field
    // is, so a form of optional fields may be left out.
    op.requestBody = {
      required: required.size > 0,
      content: { 'application/x-www-form-urlencoded': { schema: params } },
    };
  }
  return op;
}

/** The OpenAPI 3.1 document of every /api/v1/ endpoint. */
export function openApiDocument(): Schema {
  const paths: Record<string, Record<string, Operation>> = {};
  for (const e of endpoints) {
    // Spreading the existing entry keeps other methods already filed under the same path; a second
    // endpoint with the same path and method would replace the first. Method keys are lower case,
    // as OpenAPI demands.
    paths[`/${e.path}`] = { ...paths[`/${e.path}`], [e.method.toLowerCase()]: operation(e) };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: '货主端平台接口',
      version: '1',
      description:
        '表单编码的请求（GET 读查询串，POST 读表单，数字以其文字发送），JSON 的 {resp} 回复，HTTP 状态总是200。',
    },
    servers: [{ url: '/api/v1' }],
    paths,
    components: {
      securitySchemes: {
        accountSid: {
          type: 'apiKey',
          in: 'header',
          name: 'accountSid',
          description: '会话：用户编号(code)的Base64',
        },
      },
      schemas: {
        ReturnCode: {
          type: 'string',
          enum: ['SUCCESS', 'FAIL', 'PARAM_ERROR', 'NO_LOGIN', 'NO_PERMISSION', 'NOT_FOUND', 'SYSTEM_ERROR'],
          description: '只有SUCCESS是成功；其余时显示 message',
        },
      },
    },
  };
}
