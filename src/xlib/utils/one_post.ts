/**
 * One post at a time: while a post is out a second `run` sends nothing and
 * gives null (a second tap on "提交" while the first is under way).
 */
export class OnePost {
  private out = false;

  get busy(): boolean {
    return this.out;
  }

  async run<T>(post: () => Promise<T>): Promise<T | null> {
    if (this.out) return null;
    this.out = true;
    try {
      return await post();
    } finally {
      this.out = false;
    }
  }
}
