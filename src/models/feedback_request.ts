/*
 * Models a help-desk ticket as nested immutable records that compare by value and serialize
 * themselves. A FeedbackRequest wraps one Request, which holds the requester, the custom fields
 * and the comment. Calling toJson on the outermost record calls it on each nested one and yields
 * plain objects ready to send. Each class lists its fields in props, which ValueRecord uses for
 * equality and hashing, so a new field must be added both there and in toJson.
 */
import { builtList } from "../empty_built_list";
import { ValueRecord } from "./record_equality";

// A ticket in the shape of the help desk's request API.

export class Requester extends ValueRecord {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.email];
  }

  toJson(): { name: string; email: string } {
    return { name: this.name, email: this.email };
  }
}

/** A help-desk custom field: its configured id and the value for this ticket. */
export class CustomField extends ValueRecord {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.value];
  }

  toJson(): { id: number; value: string } {
    return { id: this.id, value: this.value };
  }
}

/**
 * Shares its name with the DOM's global Comment, so a module that forgets the import may silently
 * refer to the wrong type.
 */
export class Comment extends ValueRecord {
  constructor(readonly body: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body];
  }

  toJson(): { body: string } {
    return { body: this.body };
  }
}

/**
 * The wire shape, where custom_fields is in snake case while the class uses customFields.
 */
export interface RequestJson {
  subject: string;
  requester: { name: string; email: string };
  custom_fields: { id: number; value: string }[];
  comment: { body: string };
}

/**
 * Where imported, this hides the platform's global Request used by fetch.
 */
export class Request extends ValueRecord {
  readonly subject: string;
  readonly requester: Requester;
  readonly customFields: readonly CustomField[];
  readonly comment: Comment;

  constructor(fields: {
    subject: string;
    requester: Requester;
    customFields: Iterable<CustomField>;
    comment: Comment;
  }) {
    super();
    this.subject = fields.subject;
    this.requester = fields.requester;
    // Any iterable is accepted and turned into a list once, so that props and toJson can both go
    // through it repeatedly.
    this.customFields = builtList(fields.customFields);
    this.comment = fields.comment;
  }

  get props(): readonly unknown[] {
    return [this.subject, this.requester, this.customFields, this.comment];
  }

  /**
   * Nested records are converted explicitly, so the result holds plain objects even before
   * JSON.stringify runs. The order of the keys here is the order in the sent text.
   */
  toJson(): RequestJson {
    return {
      subject: this.subject,
      requester: this.requester.toJson(),
      custom_fields: this.customFields.map((field) => field.toJson()),
      comment: this.comment.toJson(),
    };
  }
}

export class FeedbackRequest extends ValueRecord {
  constructor(readonly request: Request) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }

  /**
   * The API expects the ticket under a single "request" key.
   */
  toJson(): { request: RequestJson } {
    return { request: this.request.toJson() };
  }
}
