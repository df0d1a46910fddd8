import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour, colourOf, tokenVar } from '../../core/ui/appTheme';
import { gradientOf, linearGradient } from '../../core/ui/Gradients';
import { CourseIcon } from '../../components/images/CourseIcon';
import { ImageRow } from '../../components/images/ImageRow';
import { DownloadLinks } from '../../components/links/DownloadLinks';
import type { PostAttachments } from './models/attachments';
import { VideoLinks } from './VideoLinks';

export interface PostCardProps {
  post: PostAttachments & { imageURL: string; postBody: string | null };
  title: string;
  subtitle: string;
  /** The teacher's delete button. */
  onDelete?: () => void;
}

/** One post: course square, title, second line, message, then its files and links, videos and pictures. */
export function PostCard({ post, title, subtitle, onDelete }: PostCardProps): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const gradient = gradientOf(post);
  return (
    <Paper data-testid="class-wall-post" elevation={0} sx={{ borderRadius: '16px', p: 2, mb: 1.5, bgcolor: appColour('surface'), boxShadow: `0 4px 14px ${colourOf(theme, 'cardShadow')}` }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', background: linearGradient(gradient), display: 'grid', placeItems: 'center' }}>
          <CourseIcon url={post.imageURL} tint={tokenVar('surface')} size={36} placeholder={Assets.classWall.postPlaceholder} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="post-title" sx={{ fontWeight: 700, fontSize: 16, color: appColour('heading') }}>
            <ServerText>{title}</ServerText>
          </Typography>
          <Typography data-testid="post-subtitle" sx={{ fontSize: 12, color: appColour('secondaryText') }}>
            <ServerText>{subtitle}</ServerText>
          </Typography>
          {post.postBody && (
            <Typography data-testid="post-body" dir="auto" sx={{ mt: 1, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {post.postBody}
            </Typography>
          )}
        </Box>
        {onDelete && (
          <IconButton aria-label={l10n.delete} data-testid="delete-post" onClick={onDelete} sx={{ p: 0.5 }}>
            <Box component="img" src={assetUrl(Assets.icons.delete)} alt="" sx={{ width: 32, height: 32 }} />
          </IconButton>
        )}
      </Box>
      {post.downloadables.map((link, i) => (
        <DownloadLinks key={`d${i}`} name={post.fileNames[i] ?? link} link={link} />
      ))}
      {post.videoURLs.map((link, i) => (
        <VideoLinks key={`v${i}`} name={post.videoNames[i] ?? link} link={link} />
      ))}
      {post.attachmentImagesURLs.length > 0 && (
        <Box sx={{ mt: 1 }}>
          <ImageRow imageUrls={post.attachmentImagesURLs} accentColor={colourOf(theme, 'classWallAccent')} />
        </Box>
      )}
    </Paper>
  );
}

/** A day's heading and its posts' cards. */
export function DayGroup({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box component="section" data-testid="day-group" aria-label={label} sx={{ mb: 1 }}>
      <Typography component="h2" data-testid="day-label" dir="auto" sx={{ fontWeight: 700, fontSize: 16, color: appColour('heading'), my: 1.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}
