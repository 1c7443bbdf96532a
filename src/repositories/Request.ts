/** The two ways of calling the server. */
export class Request {
  static readonly Get = new Request('Get');
  static readonly Post = new Request('Post');

  private constructor(readonly name: 'Get' | 'Post') {}

  toString(): string {
    return `Request.${this.name}`;
  }
}
