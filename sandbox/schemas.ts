import type { FastifySchemaValidationError } from 'fastify';

/** JSON schema of a request body: a record whose listed fields are required. */
export function bodySchema(
  properties: Record<string, object>,
  required: string[] = [],
): { body: object } {
  return { body: { type: 'object', properties, required } };
}

/** A text field; numbers are accepted and read as text (ids often travel as numbers). */
export const text = (maxLength = 200, minLength = 0) => ({ type: 'string', minLength, maxLength });
export const requiredText = (maxLength = 200) => text(maxLength, 1);
export const pageNum = { type: 'integer', minimum: 1, maximum: 100000, default: 1 };
export const pageSize = { type: 'integer', minimum: 1, maximum: 100, default: 10 };

function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.params.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  return error.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

/** The Chinese text of the first validation error. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return '请求参数不正确';
  const field = fieldOf(error);
  if (!field) return '请求内容必须是JSON对象';
  switch (error.keyword) {
    case 'required':
      return `缺少参数：${field}`;
    case 'minLength':
      return `参数不能为空：${field}`;
    case 'maxLength':
      return `参数过长：${field}`;
    case 'minimum':
    case 'maximum':
      return `参数超出范围：${field}`;
    case 'type':
      return `参数类型不正确：${field}`;
    default:
      return `参数格式不正确：${field}`;
  }
}
