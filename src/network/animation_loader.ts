/** A weather animation (Lottie JSON) from a web address; rejects for any other address or a failed load. */
export async function loadWeatherAnimation(url: string): Promise<unknown> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  const res = await fetch(url);
  if (!res.ok) throw new Error(`animation answered ${String(res.status)}`);
  return (await res.json()) as unknown;
}
