/** Polls until `read` yields a value that `done` accepts (fire-and-forget requests land later). */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, attempts = 100): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const value = await read();
    if (done(value) || attempt === attempts) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
